/*
 * Checks how CoverArtImage goes from nothing to a decoded picture, with the fake platform's
 * decoder held open by a gate or made to fail, and its decoded list counting the requests.
 */
import { render, screen } from '@testing-library/react';
import { installFakePlatform } from '../../platform/fake';
import { CoverArtImage } from './CoverArtImage';

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('CoverArtImage', () => {
  it('fades a picture in once it is decoded, and shows the same bytes at once afterwards', async () => {
    const fake = installFakePlatform();
    let release!: () => void;
    // Decoding waits for release(), so the first check sees the component before it has a picture.
    fake.pictureDecoder.gate = new Promise((resolve) => (release = resolve));
    const first = render(<CoverArtImage bytes={jpeg} />);
    expect(screen.queryByRole('img', { name: 'Cover art' })).toBeNull();

    release();
    const image = await screen.findByRole('img', { name: 'Cover art' });
    expect(image.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    expect(image.style.transition).toContain('500ms');
    await vi.waitFor(() => expect(image.style.opacity).toBe('1'));
    first.unmount();

    // Passes the same array object again, since the component compares bytes by identity and not
    // by content.
    render(<CoverArtImage bytes={jpeg} />);
    const again = screen.getByRole('img', { name: 'Cover art' });
    expect(again.style.opacity).toBe('1');
    expect(again.style.transition).toBe('');
    expect(fake.pictureDecoder.decoded).toHaveLength(1);
  });

  it('draws nothing for bytes that are no picture', async () => {
    const fake = installFakePlatform();
    fake.pictureDecoder.failWith = new Error('not an image');
    render(<CoverArtImage bytes={new Uint8Array([1, 2, 3])} />);
    // Waits for the decode request first; before it, the missing image would prove nothing.
    await vi.waitFor(() => expect(fake.pictureDecoder.decoded).toHaveLength(1));
    expect(screen.queryByRole('img')).toBeNull();
  });
});
