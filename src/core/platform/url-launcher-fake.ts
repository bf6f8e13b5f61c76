import { launchableUrl, type UrlLauncher } from './url-launcher';

/** Test launcher: records what it was asked to open; refuses what the web adapter refuses. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly refused: string[] = [];

  async launch(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) {
      this.refused.push(url);
      return false;
    }
    this.launched.push(parsed.href);
    return true;
  }
}
