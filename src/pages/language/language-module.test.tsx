/*
 * Exercises the language slots and the two components that read them. The repository rejects each
 * request, so loading followed by failure comes about by itself, while states with data are
 * emitted straight into a slot's controller. Slots are cached per configuration object, which lets
 * a test reach the same slots as the component it renders, and makes the reset after each test
 * necessary.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { moduleConfigToken } from '../../config/tokens';
import { provide, Scope } from '../../state/scope';
import { AppLanguage } from './app-language';
import { NOT_SUPPORTED } from './app-language-repository';
import { languageSlotsFor, resetLanguageSlots } from './language-slots';
import { LanguageIcon } from './LanguageIcon';
import { LanguageSelector, onLanguageChosen } from './LanguageSelector';

const moduleConfig = { languageSwitch: true };
/**
 * An empty async `act` lets pending promise callbacks run and React apply the resulting updates,
 * so the rejected requests have reached their slots when it resolves.
 */
const settle = () => act(async () => {});

/**
 * Provides the same object that the tests pass to `languageSlotsFor`; a copy would give the
 * component slots of its own.
 */
function renderInModule(node: React.ReactNode) {
  return render(<Scope provide={[provide(moduleConfigToken, () => moduleConfig)]}>{node}</Scope>);
}

// Without this, a slot that has already failed would stay cached and the next test would never see
// it loading.
afterEach(() => resetLanguageSlots());

describe('language slots', () => {
  it('both requests of the repository fail with the stub text', async () => {
    const slots = languageSlotsFor(moduleConfig);
    await expect(slots.languageRepository.currentLanguage()).rejects.toThrow(NOT_SUPPORTED);
    await expect(slots.languageRepository.availableLanguages()).rejects.toThrow(NOT_SUPPORTED);
    // The direct repository calls above bypass the slot. This first read of its value is what
    // starts the slot's own request, so it is still loading here.
    expect(slots.currentLanguage.value.status).toBe('loading');
    await settle();
    expect(slots.currentLanguage.value).toMatchObject({ status: 'error', error: new Error(NOT_SUPPORTED) });
  });

  it('gives every reader of one configuration the same slots, and another configuration new ones', () => {
    expect(languageSlotsFor(moduleConfig)).toBe(languageSlotsFor(moduleConfig));
    // The contents are equal but the object is different, and the cache is a `Map`, which compares
    // object keys by identity.
    expect(languageSlotsFor({ languageSwitch: true })).not.toBe(languageSlotsFor(moduleConfig));
  });

  it('the selection follows the current language once one is known, and stays absent otherwise', async () => {
    const slots = languageSlotsFor(moduleConfig);
    // This first read also creates the notifier and starts loading the current language. The
    // failure that follows leaves the language as unknown as before, so nothing is emitted.
    expect(slots.selectedLanguage.state).toBeUndefined();
    await settle();
    expect(slots.selectedLanguage.state).toBeUndefined();
    const english = new AppLanguage('English');
    // Emitted after the slot's own request has settled, so no late rejection can replace it. Going
    // from unknown to known is the change that makes the selection follow.
    act(() => slots.currentLanguage.controller.emit({ status: 'data', value: english }));
    expect(slots.selectedLanguage.state).toBe(english);
  });

  it('a choice reads the module items, and a failed item list raises its failure', () => {
    const slots = languageSlotsFor(moduleConfig);
    expect(() => onLanguageChosen(slots)).not.toThrow();
    slots.moduleItems.emit({ status: 'error', error: new Error('items failed') });
    expect(() => onLanguageChosen(slots)).toThrow('items failed');
  });
});

describe('LanguageIcon', () => {
  it('shows a 16 px indicator while the current language loads and the language glyph after its failure', async () => {
    renderInModule(<LanguageIcon isButton />);
    const indicator = screen.getByTestId('language-loading');
    expect(indicator).toHaveStyle({ width: '16px', height: '16px' });
    await settle();
    expect(screen.queryByTestId('language-loading')).toBeNull();
    expect(document.querySelector('[data-glyph="e366"]')).not.toBeNull();
  });
});

describe('LanguageSelector', () => {
  it('offers "Try load again" after the failure; retrying shows the indicator, then the button again', async () => {
    renderInModule(<LanguageSelector />);
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Try load again' }));
    // Checked without waiting: the retry has published the loading state, but its request has not
    // yet been rejected.
    expect(screen.getByRole('progressbar', { name: 'Loading languages' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try load again' })).toBeNull();
    await settle();
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeInTheDocument();
  });

  it('with languages, shows a drop-down of their names with none chosen', async () => {
    const slots = languageSlotsFor(moduleConfig);
    renderInModule(<LanguageSelector />);
    // The slot's own request is still pending and would put an error in place of this list, so the
    // rest of the test runs without an `await`.
    act(() =>
      slots.availableLanguages.controller.emit({
        status: 'data',
        value: [new AppLanguage('English'), new AppLanguage('Deutsch')],
      }),
    );
    // The MUI select opens its menu on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['English', 'Deutsch']);
    expect(screen.getAllByRole('option').filter((o) => o.getAttribute('aria-selected') === 'true')).toEqual(
      [],
    );
  });
});
