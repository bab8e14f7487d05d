import { config } from '../config';
import { Controller } from './Controller';
import { decodeFeed, type FeedDeps, getFeedText, type JsonMap } from './feed';

/** The release feed of this run; never stored. */
export class UpdateInfoController extends Controller {
  private _loading = false;
  private _loaded = false;
  private _info: JsonMap | null = null;

  constructor(private readonly deps: FeedDeps) {
    super();
  }

  get isUpdateInfoLoading(): boolean {
    return this._loading;
  }
  get isUpdateInfoLoaded(): boolean {
    return this._loaded;
  }
  /** The last release feed received; kept after a later failure, when the loaded flag is false. */
  get updateInfo(): JsonMap | null {
    return this._info;
  }

  async getVersionInfo(): Promise<void> {
    this._loading = true;
    this._loaded = false;
    this.update();
    try {
      const feed = decodeFeed(await this._getVersionInfo(), false);
      this._info = feed;
      this._loading = false;
      this._loaded = true;
    } catch (e) {
      this.deps.log('从线上获取版本信息失败：', e);
      this._loading = false;
      this._loaded = false;
    }
    this.update();
  }

  private _getVersionInfo(): Promise<string> {
    return getFeedText(this.deps.http, this.deps.url ?? config.updateCheckURL);
  }
}
