import { platform } from '../../platform/platform';

/** Opens a link in another application; fails with "Could not launch " + the link when none can. */
export async function openExternalUrl(link: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if ((await launcher.canLaunch(new URL(link))) !== true) throw new Error('Could not launch ' + link);
  await launcher.launch(new URL(link), 'externalApplication');
}
