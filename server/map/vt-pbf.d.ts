// vt-pbf ships no types: only the call the tile route makes.
declare module 'vt-pbf' {
  interface TileLayer {
    features: unknown[];
  }
  const vtpbf: {
    fromGeojsonVt(
      layers: Record<string, TileLayer>,
      options?: { version?: number; extent?: number },
    ): Uint8Array<ArrayBuffer>;
  };
  export default vtpbf;
}
