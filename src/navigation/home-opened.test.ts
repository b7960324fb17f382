/*
 * Checks that a promise handed out before `markOpened` stays pending until that call, and that one
 * asked for afterwards is already settled; the `order` array shows which callbacks have run.
 */
import { HomeOpened } from './home-opened';

describe('HomeOpened', () => {
  it('releases every waiter once the home page is open, and later ones at once', async () => {
    const home = new HomeOpened();
    const order: string[] = [];
    void home.whenOpened().then(() => order.push('early'));
    await Promise.resolve();
    expect([home.isOpen, order]).toEqual([false, []]);
    home.markOpened();
    await home.whenOpened();
    void home.whenOpened().then(() => order.push('late'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([home.isOpen, order]).toEqual([true, ['early', 'late']]);
  });
});
