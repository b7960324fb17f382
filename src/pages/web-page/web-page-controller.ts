import type { WebViewController } from '../../platform/web-view/index';
import { Controller } from '../../state/controller';
import { createToken } from '../../state/scope';
import { RefreshController } from './refresh-controller';
import { WebPageInitial, WebPageLoaded, WebPageLoading, type WebPageState } from './web-page-state';

const ERROR_PAGE_ASSET = 'assets/error_page.html';

/** The loading state of one web page and the handles of its web view. */
export class WebPageController extends Controller<WebPageState> {
  /** Absent until the web view reports its creation. */
  webViewController: WebViewController | undefined;
  readonly refreshController: RefreshController;

  constructor() {
    super(new WebPageInitial());
    // A pull before the web view exists reloads nothing.
    this.refreshController = new RefreshController(() => void this.webViewController?.reload());
  }

  async onWebProgress(progress: number): Promise<void> {
    if (progress === 100) {
      void this.markWebPageLoaded();
      return;
    }
    this.emit(new WebPageLoading());
  }

  async markWebPageLoaded(): Promise<void> {
    this.refreshController.refreshCompleted();
    this.emit(new WebPageLoaded());
  }

  /** Puts the app's own error page in place of one that failed to load. */
  async showErrorPage(webView: WebViewController): Promise<void> {
    await webView.loadAsset(ERROR_PAGE_ASSET);
  }

  override close(): void {
    this.refreshController.close();
    super.close();
  }
}

export const webPageControllerToken = createToken<WebPageController>('WebPageController');
