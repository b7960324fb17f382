import { moduleConfigToken } from '../../config/tokens';
import { useLookup } from '../../state/scope';
import { LanguageButton } from '../language/LanguageButton';

/** The app bar's title: the text, or the language button when the module asks for it. */
export function PageTitle({ title }: { title: string }) {
  const moduleConfig = useLookup(moduleConfigToken);
  if (moduleConfig?.languageSwitch === true) return <LanguageButton title={title} />;
  return <>{title}</>;
}
