import { config } from '../config';
import { FeedController, type FeedFailure } from './FeedController';
import type { FeedDeps, JsonMap } from './feed';
import { feedShapes } from './feedShapes';

/** The release feed of this run; never stored. */
export class UpdateInfoController extends FeedController {
  constructor(deps: FeedDeps) {
    super(deps, {
      url: config.updateCheckURL,
      shape: feedShapes.release,
      failureLine: '从线上获取版本信息失败：',
    });
  }

  get isUpdateInfoLoading(): boolean {
    return this.loading;
  }
  get isUpdateInfoLoaded(): boolean {
    return this.loaded;
  }
  /** The last release feed received; kept after a later failure, when the loaded flag is false. */
  get updateInfo(): JsonMap | null {
    return this.data;
  }
  /** Why the last check failed; null when it succeeded or none has ended yet. */
  get updateInfoFailure(): FeedFailure | null {
    return this.failure;
  }

  getVersionInfo(): Promise<void> {
    return this.fetchFeed();
  }
}
