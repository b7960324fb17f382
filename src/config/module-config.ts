/** Configuration of the optional builder module; absent in an app without it. */
export interface ModuleConfig {
  /** Shows the language button in place of the page title. */
  readonly languageSwitch?: boolean;
}
