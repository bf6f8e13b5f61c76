// The app's package information. The web adapter takes the version that the build baked in from package.json;
// a native adapter asks the platform.

export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoSource {
  fromPlatform(): Promise<PackageInfo>;
}

export class WebPackageInfo implements PackageInfoSource {
  constructor(private readonly version: string = __APP_VERSION__) {}

  async fromPlatform(): Promise<PackageInfo> {
    return Object.freeze({
      appName: 'Tavrik',
      packageName: 'tavrik-official',
      version: this.version,
      buildNumber: '',
    });
  }
}
