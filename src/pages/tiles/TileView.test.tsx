/*
 * Checks how dashboard tiles are drawn and what a tap on them does, using real tiles resolved from
 * the sample configuration. One tile of each kind is picked once and shared by the tests. The
 * pages are rendered through the harness, which also hands back the navigator and the fake
 * platform on which the effects of a tap are observed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { DashboardActivityConfig } from '../../config/dashboard-activity-config';
import { buildAppConfig } from '../../app/sample/app-config';
import { LinkCardTile } from '../../config/link-card-tile';
import { ActivityCardTile } from '../../config/activity-card-tile';
import { TitleGroupTile } from '../../config/title-group-tile';
import { resolveTiles } from '../dashboard/resolve-tiles';
import { renderPages } from '../../testing/page-test-harness';
import { TileView } from './TileView';

const appConfig = buildAppConfig();
const dashboard = appConfig.screens.find((entry) => entry.pageKind === 'dashboard')!
  .activity as DashboardActivityConfig;
const tiles = resolveTiles(dashboard, appConfig);
/**
 * The first tile of the kind is taken; the cast hides a missing one, so the sample dashboard must
 * contain all three kinds.
 */
const card = tiles.find((tile) => tile instanceof ActivityCardTile) as ActivityCardTile;
const link = tiles.find((tile) => tile instanceof LinkCardTile) as LinkCardTile;
const group = tiles.find((tile) => tile instanceof TitleGroupTile) as TitleGroupTile;

function show(tile: ActivityCardTile | LinkCardTile | TitleGroupTile) {
  return renderPages(
    {
      '/grid': () => <TileView tile={tile} />,
      // The card's own route needs a page here, as the tap test navigates to it.
      [card.activity.route]: () => <p>activity page</p>,
    },
    '/grid',
    appConfig,
  );
}

describe('TileView', () => {
  it('draws a card in the card colour with its title band at least 67 high with its insets', () => {
    show(card);
    const button = screen.getByRole('button', { name: card.title });
    // The button's parent is the card itself. Its colour 0xffb5daea splits into ff for opaque,
    // then b5 = 181, da = 218 and ea = 234.
    expect(button.parentElement).toHaveStyle({ backgroundColor: 'rgb(181, 218, 234)' });
    const band = within(button).getByTestId('card-title-band');
    expect(band).toHaveStyle({ minHeight: '67px', padding: '8px 15px 15px 15px' });
    expect(band).toHaveTextContent(card.title);
  });

  it('cards of other images, margins, corners and borders share their style rules', () => {
    renderPages(
      {
        '/grid': () => (
          <>
            <TileView tile={card} />
            <TileView tile={link} />
          </>
        ),
      },
      '/grid',
      appConfig,
    );
    const [first, second] = [card, link].map((tile) => screen.getByRole('button', { name: tile.title }));
    expect(first.parentElement!.style.top).not.toBe(second.parentElement!.style.top);
    expect(first.parentElement!.style.borderRadius).not.toBe(second.parentElement!.style.borderRadius);
    // Differing values sit in inline styles, so the generated class names must match on both the
    // button and the card. A per-tile value moved into sx would give each card its own class and
    // break this.
    expect(first.className).toBe(second.className);
    expect(first.parentElement!.className).toBe(second.parentElement!.className);
  });

  it('an activity card opens its activity', async () => {
    const { navigator } = show(card);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: card.title })));
    await waitFor(() => expect(navigator.top?.settings.name).toBe(card.activity.route));
  });

  it('a link card opens its link in another application', async () => {
    const { platform } = show(link);
    fireEvent.click(screen.getByRole('button', { name: link.title }));
    // The tap handler does not await the launch, so the recorded call is polled for.
    await waitFor(() =>
      expect(platform.urlLauncher.launched).toEqual([{ url: link.url, mode: 'externalApplication' }]),
    );
  });

  it('a title group shows its text and takes no taps', () => {
    show(group);
    expect(screen.getByRole('heading', { name: group.text })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
