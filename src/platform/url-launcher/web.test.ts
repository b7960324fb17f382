/*
 * Pins which links the browser launcher accepts and what it hands to the window. A stub window
 * stands in for the real one, and canLaunch and launch must agree on a link.
 */
import { createWebUrlLauncher } from './web';

describe('web URL launcher', () => {
  it.each([
    ['https://example.com/', true],
    ['http://example.com/', true],
    ['mailto:a@example.com', true],
    ['tel:+15550100', true],
    ['market://details?id=x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    // Web links whose host is no host name; a browser keeps "exa mple.com" as "exa%20mple.com".
    ['https://ex*ample.com/', false],
    ['https://ex%2Aample.com/', false],
    ['http://-lumetta.example.com/', false],
    ['https://lumetta..example.com/', false],
    ['https://a_b.example.com/', true],
    ['https://bücher.example/', true],
    ['https://192.0.2.7:8080/a', true],
    ['https://[2001:db8::1]/', true],
    ['https://example.com./', true],
  ])('%s can be launched: %s', async (link, allowed) => {
    const open = vi.fn();
    const launcher = createWebUrlLauncher({ open } as unknown as Window);
    expect(await launcher.canLaunch(new URL(link))).toBe(allowed);
    // The mode makes no difference here, as the web launcher's launch takes only the link.
    expect(await launcher.launch(new URL(link), 'externalApplication')).toBe(allowed);
    // canLaunch opens nothing, so the single call for an accepted link comes from launch.
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });

  it('opens a new browsing context without an opener', async () => {
    const open = vi.fn();
    // Passed as text, so the launcher parses it, and the window gets the parsed address with the
    // space as %20.
    await createWebUrlLauncher({ open } as unknown as Window).launch('https://example.com/a b');
    expect(open).toHaveBeenCalledWith('https://example.com/a%20b', '_blank', 'noopener');
  });
});
