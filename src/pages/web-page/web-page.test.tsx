/*
 * Covers the loading state of a web page at three levels. The controller is driven directly first,
 * then through the rendered view with a fake platform whose web view fires its callbacks on
 * demand, and last the sandbox tokens derived from the page options are checked.
 */
import { act, render, screen } from '@testing-library/react';
import { installFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeWebView } from '../../platform/web-view/fake';
import { sandboxFor } from '../../platform/web-view/web';
import { provide, Scope } from '../../state/scope';
import { WebPageController, webPageControllerToken } from './web-page-controller';
import { WebPageInitial, WebPageLoaded, WebPageLoading, type WebPageState } from './web-page-state';
import { initWebViewOptions } from './web-view-options';
import { WebPageView } from './WebPageView';

const kind = (state: WebPageState) => state.constructor.name;

describe('WebPageController', () => {
  function published(controller: WebPageController): string[] {
    const seen: string[] = [];
    // Subscribing does not deliver the current state, so the initial state is missing from the
    // expected lists.
    controller.stream.subscribe((state) => seen.push(kind(state)));
    return seen;
  }

  it('starts initial, loads below 100 and is loaded at 100 or when the load finishes', async () => {
    const controller = new WebPageController();
    const seen = published(controller);
    expect(controller.state).toBeInstanceOf(WebPageInitial);
    await controller.onWebProgress(10);
    await controller.onWebProgress(60);
    await controller.onWebProgress(100);
    await controller.markWebPageLoaded();
    await controller.onWebProgress(30);
    await controller.markWebPageLoaded();
    // Six calls publish four states because a state equal to the current one is not published
    // again: 60 repeats the loading of 10, and the first explicit mark repeats the loaded state of
    // 100.
    expect(seen).toEqual(['WebPageLoading', 'WebPageLoaded', 'WebPageLoading', 'WebPageLoaded']);
  });

  it('equal states are equal records of one kind', () => {
    expect(new WebPageLoading().equals(new WebPageLoading())).toBe(true);
    expect(new WebPageLoading().equals(new WebPageLoaded())).toBe(false);
  });

  it('a pull reloads through the web view once it exists, and ends when the page is loaded', async () => {
    const controller = new WebPageController();
    const reloads: number[] = [];
    // With no handle yet the reload is skipped, but the refresh still counts as running until the
    // page is marked as loaded.
    controller.refreshController.requestRefresh();
    expect(reloads).toEqual([]);
    await controller.markWebPageLoaded();
    expect(controller.refreshController.state).toBe(false);

    controller.webViewController = {
      loadUrl: async () => {},
      loadAsset: async () => {},
      reload: async () => {
        reloads.push(1);
      },
    };
    controller.refreshController.requestRefresh();
    // Dropped, because the refresh state is already true; two pulls therefore give one reload.
    controller.refreshController.requestRefresh();
    expect(reloads).toEqual([1]);
    expect(controller.refreshController.state).toBe(true);
    // Progress 100 takes the same path as a finished load, which also completes the refresh.
    await controller.onWebProgress(100);
    expect(controller.refreshController.state).toBe(false);
  });
});

describe('WebPageView', () => {
  let fake: FakePlatform;
  let controller: WebPageController;
  let view: FakeWebView;

  beforeEach(() => {
    fake = installFakePlatform();
    // Created outside the scope so that the tests can inspect the same controller the view uses.
    controller = new WebPageController();
    render(
      <Scope provide={[provide(webPageControllerToken, () => controller)]}>
        <WebPageView url="https://example.com/policy.html" />
      </Scope>,
    );
    // The web view is created in an effect, which render has already flushed by the time it
    // returns.
    view = fake.webView.views[0];
  });

  // The name matters: the pull-to-refresh indicator is a progressbar too, under another label.
  const spinner = () => screen.queryByRole('progressbar', { name: 'Loading page' });

  it('creates one web view of the address with the page options', () => {
    expect(fake.webView.views).toHaveLength(1);
    expect(view.request.initialUrl).toBe('https://example.com/policy.html');
    expect(view.request.options).toEqual(initWebViewOptions());
    act(() => view.created());
    expect(controller.webViewController).toBe(view.controller);
  });

  it('shows the spinner while loading and hides it at 100 % before the load has finished', () => {
    act(() => view.created());
    // Creation only stores the handle. The state is still initial, and the spinner needs the
    // loading state.
    expect(spinner()).toBeNull();
    act(() => view.progress(10));
    expect(spinner()).toBeInTheDocument();
    act(() => view.progress(100));
    expect(spinner()).toBeNull();
  });

  it('a failed load puts the error page in place and hides the spinner', () => {
    act(() => view.created());
    act(() => view.progress(10));
    act(() => view.loadError());
    // Only the asset load reaches the web view; the failed address is not requested again.
    expect(view.calls).toEqual(['loadAsset assets/error_page.html']);
    expect(controller.state).toBeInstanceOf(WebPageLoaded);
    expect(spinner()).toBeNull();
    // The error page's own loading shows the spinner briefly.
    act(() => view.progress(10));
    // Progress below 100 returns the controller to loading even after it was loaded, so the error
    // page needs its own load stop to clear the spinner.
    expect(spinner()).toBeInTheDocument();
    act(() => view.loadStop());
    expect(spinner()).toBeNull();
  });
});

describe('the frame of the web view', () => {
  it('may run scripts and keep storage, but never opens windows or navigates the app', () => {
    // The sandbox value is a space-separated list, so it is split to compare whole tokens.
    const tokens = sandboxFor(initWebViewOptions()).split(' ');
    expect(tokens).toEqual(expect.arrayContaining(['allow-scripts']));
    expect(tokens).not.toContain('allow-popups');
    // Matching the prefix also rules out the longer variants, such as the one that allows
    // navigation after a user's activation.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation'))).toBe(false);
  });
});
