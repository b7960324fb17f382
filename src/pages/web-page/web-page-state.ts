/** What the web page shows over its web view; records of one kind are all equal. */
export abstract class WebPageState {
  equals(other: unknown): boolean {
    return other instanceof WebPageState && Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }
}

export class WebPageInitial extends WebPageState {}

/** The spinner shows. */
export class WebPageLoading extends WebPageState {}

export class WebPageLoaded extends WebPageState {}
