// A navigation entry as the demo backend's placements hold it: a type rather than an interface, so entries
// stay plain JSON to the demo's fault bodies.
export type PlacementEntry = {
  title: string;
  posts?: { type?: string; meta?: { key: string; value: string }[] }[];
};
