/** Stands in the app bar in place of the title when the module asks for the language switch. */
export function LanguageButton({ title }: { title: string }) {
  return <>{title}</>;
}
