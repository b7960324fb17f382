import type { AudioActivityConfig } from '../../config/audio-activity-config';
import { PlaceholderPage } from '../../pages/PlaceholderPage';

export default function AudioPlayerPage({ activity }: { activity: AudioActivityConfig }) {
  return <PlaceholderPage activity={activity} />;
}
