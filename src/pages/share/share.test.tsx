/*
 * Checks the share and link-opening functions against a fake platform that records what reaches
 * it. Every test installs its own fake before acting, because the code asks for the platform at
 * the moment of the call; the records therefore start empty. The share tests cover the function
 * itself and both ways an app bar action leads to it, and the link tests cover acceptance, refusal
 * and parsing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appConfigToken } from '../../config/tokens';
import { buildAppConfig } from '../../app/sample/app-config';
import { Navigator } from '../../navigation/navigator';
import { installFakePlatform } from '../../platform/fake';
import { provide, Scope } from '../../state/scope';
import { openExternalUrl } from './open-external-url';
import { shareApp } from './share-app';
import { ShareAction } from './ShareAction';

const appConfig = buildAppConfig();
const storeLink = 'https://play.google.com/store/apps/details?id=com.lumetta.lumetta_tones';
const sentence = 'Check out Lumetta on Google Play!';

describe('shareApp', () => {
  it('hands the store link as the text and the invitation as the subject to the share sheet', async () => {
    const fake = installFakePlatform();
    await shareApp(appConfig);
    expect(fake.shareSheet.shared).toEqual([{ text: storeLink, subject: sentence }]);
  });

  it('ends the link with the application id, whatever its characters', async () => {
    const fake = installFakePlatform();
    // Inherits everything else from the shared configuration and defines these two as own
    // properties, which leaves `appConfig` unchanged for the other tests.
    const other = Object.create(appConfig, {
      applicationId: { value: 'com.example.a_b' },
      appTitle: { value: 'Bells & Whistles' },
    }) as typeof appConfig;
    await shareApp(other);
    // The id needs no escaping as a query value, and the "&" in the title stays as it is because
    // the subject is plain text, not part of the link.
    expect(fake.shareSheet.shared[0]).toEqual({
      text: 'https://play.google.com/store/apps/details?id=com.example.a_b',
      subject: 'Check out Bells & Whistles on Google Play!',
    });
  });

  it('lets a failure of the share sheet reach the caller', async () => {
    const fake = installFakePlatform();
    // `shareApp` awaits the sheet and catches nothing, so this very message has to arrive at the
    // caller.
    fake.shareSheet.failure = new Error('Share API not available in this browser');
    await expect(shareApp(appConfig)).rejects.toThrow('Share API not available in this browser');
  });
});

describe('ShareAction', () => {
  function renderInline(action: ShareAction) {
    // ShareAction ignores the context, but its type asks for a navigator; one with a single empty
    // route is enough.
    const navigator = new Navigator({ routes: { '/': () => null }, initialRoute: '/' });
    render(
      <Scope provide={[provide(appConfigToken, () => appConfig)]}>
        {action.inlineControl({ navigator })}
      </Scope>,
    );
    return navigator;
  }

  it('shares from its inline button, labelled "Share"', async () => {
    const fake = installFakePlatform();
    renderInline(new ShareAction(appConfig));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The click handler discards the promise of `shareApp`, so there is nothing to await and the
    // record has to be polled for.
    await waitFor(() => expect(fake.shareSheet.shared).toEqual([{ text: storeLink, subject: sentence }]));
    // The icon carries its code point in hexadecimal, so 0xe593 is found as "e593".
    expect(screen.getByRole('button', { name: 'Share' }).querySelector('[data-glyph="e593"]')).not.toBeNull();
  });

  it('offers the overflow entry "Share", which shares the same content', async () => {
    const fake = installFakePlatform();
    const action = new ShareAction(appConfig);
    expect(action.menuEntry.label).toBe('Share');
    // Called directly, without a menu; like the button it returns before the share has finished.
    action.menuEntry.handler({
      navigator: new Navigator({ routes: { '/': () => null }, initialRoute: '/' }),
    });
    await waitFor(() => expect(fake.shareSheet.shared).toEqual([{ text: storeLink, subject: sentence }]));
  });
});

describe('openExternalUrl', () => {
  it('asks first, then opens the link in an external application', async () => {
    const fake = installFakePlatform();
    await openExternalUrl('https://example.com/apps');
    expect(fake.urlLauncher.asked).toEqual(['https://example.com/apps']);
    expect(fake.urlLauncher.launched).toEqual([
      { url: 'https://example.com/apps', mode: 'externalApplication' },
    ]);
  });

  // The last column is the fake's answer to whether an application can open the link. It is yes
  // for the script and file links, yet they must fail too; `openExternalUrl` looks at no scheme,
  // so that refusal comes from the launcher.
  it.each([
    ['no installed app can open', 'https://example.com/nowhere', () => false],
    ['a scheme that may not leave the app', 'javascript:alert(1)', () => true],
    ['a file link', 'file:///etc/passwd', () => true],
  ])('fails with "Could not launch " and the link when %s', async (_name, link, canOpen) => {
    const fake = installFakePlatform();
    fake.urlLauncher.canOpen = canOpen;
    // Given an Error object, `toThrow` compares the whole message, where a plain string would
    // match any part of it.
    await expect(openExternalUrl(link)).rejects.toThrow(new Error('Could not launch ' + link));
    expect(fake.urlLauncher.launched).toEqual([]);
  });

  it('fails at parsing a text that is no link', async () => {
    const fake = installFakePlatform();
    await expect(openExternalUrl('not a link')).rejects.toThrow(TypeError);
    // `new URL` throws while the argument for `canLaunch` is still being built, so the launcher is
    // never asked.
    expect(fake.urlLauncher.asked).toEqual([]);
  });

  it.each([
    'mailto:info@example.com',
    'tel:+15550100',
    'market://details?id=com.lumetta.lumetta_tones',
    'http://example.com/',
  ])('opens %s', async (link) => {
    const fake = installFakePlatform();
    await openExternalUrl(link);
    // The launcher receives a parsed URL, so the expected text goes through the same parsing
    // instead of being compared as typed.
    expect(fake.urlLauncher.launched.map((launch) => launch.url)).toEqual([new URL(link).href]);
  });
});
