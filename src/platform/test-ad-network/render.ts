// The look of the local test-ad network: plain DOM, so it stands above whatever the app renders,
// as a native ad view would. Every piece says plainly that it is a test ad.

const NETWORK_LABELS = { admob: 'AdMob', unity: 'Unity Ads' } as const;
type NetworkLabel = keyof typeof NETWORK_LABELS;

/**
 * The interstitial and the consent form share this level, and both are appended to the body, so
 * the one opened later lies on top.
 */
const OVERLAY_Z_INDEX = '2147483000';
const FONT = 'Roboto, Arial, sans-serif';

/**
 * The tag name decides the return type, so a 'button' comes back as an HTMLButtonElement without a
 * cast.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  // Properties are assigned in key order, so a shorthand such as font must come before a longhand
  // such as fontSize, or it would reset it.
  Object.assign(node.style, style);
  // Set as text content, so markup characters in a label are shown as they are and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

function badge(): HTMLSpanElement {
  return element(
    'span',
    { background: '#fbbc04', color: '#202124', padding: '2px 6px', borderRadius: '3px', fontWeight: '700' },
    'Test ad',
  );
}

function button(
  label: string,
  onClick: () => void,
  style: Partial<CSSStyleDeclaration> = {},
): HTMLButtonElement {
  // The caller's style is spread last and wins over the defaults. The close button's fontSize of
  // 20px is thus assigned after the font shorthand with its 15px, and the glyph is drawn at 20px.
  const node = element(
    'button',
    {
      font: `500 15px ${FONT}`,
      padding: '10px 18px',
      borderRadius: '4px',
      border: '1px solid #fbbc04',
      background: 'transparent',
      color: '#fff',
      cursor: 'pointer',
      ...style,
    },
    label,
  );
  // The default type would submit a form if the button ever stood inside one.
  node.type = 'button';
  node.addEventListener('click', (event) => {
    // Keeps the click from bubbling on to handlers of the elements around the button.
    event.stopPropagation();
    onClick();
  });
  return node;
}

/**
 * Only closing is required. Leaving out one of the optional handlers also leaves out its button.
 */
interface InterstitialControls {
  readonly onClose: () => void;
  /** Unity's video ads can be skipped and clicked through. */
  readonly onSkip?: () => void;
  readonly onClick?: () => void;
}

/** A full-screen test interstitial; `remove` takes it away without calling anything. */
export function showTestInterstitial(
  network: NetworkLabel,
  controls: InterstitialControls,
): { remove(): void } {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    background: '#202124',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    font: `400 16px ${FONT}`,
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  // Appears in the DOM as data-test-ad, which together with data-network lets a selector find this
  // piece without relying on its text.
  overlay.dataset.testAd = 'interstitial';
  overlay.dataset.network = network;

  // No button here removes the overlay by itself: each one only calls its handler, and the caller
  // takes the overlay down through the returned remove. The logical inset puts the button in the
  // right corner for left-to-right text and in the left corner for right-to-left.
  const close = button('✕', controls.onClose, {
    position: 'absolute',
    top: '12px',
    insetInlineEnd: '12px',
    width: '44px',
    height: '44px',
    padding: '0',
    borderRadius: '22px',
    fontSize: '20px',
  });
  close.setAttribute('aria-label', 'Close ad');

  const card = element('div', {
    border: '2px dashed #fbbc04',
    borderRadius: '8px',
    padding: '32px 24px',
    margin: '0 24px',
    textAlign: 'center',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '12px',
  });
  card.append(
    element('div', { fontSize: '32px', fontWeight: '700', color: '#fbbc04' }, 'Test ad'),
    element('div', { fontSize: '18px' }, `${NETWORK_LABELS[network]} test interstitial`),
    element('div', { fontSize: '14px', color: '#bdc1c6' }, 'No real ad network runs in this build.'),
  );

  const actions = element('div', { display: 'flex', gap: '12px' });
  if (controls.onClick) actions.append(button('Learn more', controls.onClick));
  if (controls.onSkip) actions.append(button('Skip', controls.onSkip));

  overlay.append(close, card, actions);
  document.body.append(overlay);
  // Focus can move only once the overlay is in the document, so this has to follow the append.
  close.focus();
  // Removing an element that is already out of the document does nothing, so a repeated call has
  // no effect.
  return { remove: () => overlay.remove() };
}

/** A 320 x 50 test banner inside `host`; answers the function that takes it out again. */
export function renderTestBanner(
  host: HTMLElement,
  network: NetworkLabel,
  size: { width: number; height: number },
  onClick?: () => void,
): () => void {
  // With border-box the border counts towards the given size: at 320 x 50 the 1px dashes leave 318
  // x 48 for the content, and the banner does not outgrow its slot.
  const banner = element('div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    border: '1px dashed #b08900',
    background: '#fff8e1',
    color: '#202124',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    font: `500 13px ${FONT}`,
    cursor: onClick ? 'pointer' : 'default',
    userSelect: 'none',
  });
  banner.dataset.testAd = 'banner';
  banner.dataset.network = network;
  // The img role presents the banner to assistive technology as one item, named by the label
  // below, instead of a separate badge and text.
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', `Test ad: ${NETWORK_LABELS[network]} test banner`);
  banner.append(badge(), element('span', {}, `${NETWORK_LABELS[network]} test banner`));
  // Unlike the buttons, the banner lets its click bubble on to the host.
  if (onClick) banner.addEventListener('click', onClick);
  host.append(banner);
  return () => banner.remove();
}

/** The test consent form; either answer counts as a choice made. */
export function showTestConsentForm(onAnswer: (consented: boolean) => void): void {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    background: 'rgba(0, 0, 0, 0.6)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    font: `400 15px ${FONT}`,
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test consent form');
  overlay.dataset.testAd = 'consent';

  const card = element('div', {
    background: '#fff',
    color: '#202124',
    borderRadius: '8px',
    padding: '24px',
    margin: '0 24px',
    maxWidth: '360px',
    display: 'flex',
    flexDirection: 'column',
    gap: '16px',
  });
  // The form goes away before the answer is reported, so the callback can open something else
  // without this overlay on top of it. It also takes both buttons with it, which leaves no second
  // answer to click.
  const answer = (consented: boolean) => {
    overlay.remove();
    onAnswer(consented);
  };
  const actions = element('div', { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
  const dark = { color: '#1a73e8', border: '1px solid #1a73e8' };
  // The second button spreads the shared colours first and then overrides the text colour, giving
  // white on blue. In the reverse order the label would be blue on blue.
  actions.append(
    button('Do not consent', () => answer(false), dark),
    button('Consent', () => answer(true), { ...dark, background: '#1a73e8', color: '#fff' }),
  );
  card.append(
    element('div', { fontSize: '20px', fontWeight: '500' }, 'Test consent form'),
    element(
      'div',
      {},
      'This build shows local test ads only. Choose whether they may use personal data; nothing leaves this device.',
    ),
    actions,
  );
  overlay.append(card);
  document.body.append(overlay);
}
