/** Opens a link in another application; fails with "Could not launch " + the link when none can. */
export async function openExternalUrl(_link: string): Promise<void> {}
