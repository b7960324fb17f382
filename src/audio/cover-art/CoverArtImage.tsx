/*
 * Draws a picture from raw bytes by decoding them through the platform and showing the resulting
 * URL. One module-wide slot holds the latest decode and is matched by array identity, so a remount
 * with the same array skips both the decoding and the fade. Otherwise an effect decodes, fills the
 * slot and passes the URL to FadingPicture.
 */
import Card from '@mui/material/Card';
import { useEffect, useState } from 'react';
import type { DecodedPicture } from '../../platform/image-decoder/index';
import { platform } from '../../platform/platform';

const FADE_IN = 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)';

/** The last decoded picture, so the same bytes drawn again show at once. */
let lastDecoded: { bytes: Uint8Array; picture: DecodedPicture } | undefined;

function decodedAlready(bytes: Uint8Array): DecodedPicture | undefined {
  return lastDecoded?.bytes === bytes ? lastDecoded.picture : undefined;
}

/** One cover picture, filling its box; it fades in unless it was ready at once. */
export function CoverArtImage({ bytes }: { bytes: Uint8Array }) {
  const [shown, setShown] = useState(() => ({ bytes, picture: decodedAlready(bytes), fade: false }));
  // New bytes replace the state during render, so the previous track's picture is not drawn while
  // the new one is decoded.
  const current = shown.bytes === bytes ? shown : { bytes, picture: decodedAlready(bytes), fade: false };
  if (current !== shown) setShown(current);

  useEffect(() => {
    if (decodedAlready(bytes)) return;
    let cancelled = false;
    platform()
      .pictureDecoder.decode(bytes)
      .then((picture) => {
        if (cancelled) {
          // This result never enters the slot, so nothing later would release it.
          picture.release();
          return;
        }
        if (lastDecoded && lastDecoded.bytes !== bytes) lastDecoded.picture.release();
        lastDecoded = { bytes, picture };
        setShown({ bytes, picture, fade: true });
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [bytes]);

  return (
    <Card
      elevation={1}
      sx={{ width: '100%', height: '100%', bgcolor: 'transparent', overflow: 'hidden', borderRadius: '4px' }}
    >
      <FadingPicture key={current.picture?.url} url={current.picture?.url} fade={current.fade} />
    </Card>
  );
}

function FadingPicture({ url, fade }: { url: string | undefined; fade: boolean }) {
  // The fade value is read only on mount; the parent's key on the URL remounts this component for
  // a new picture, which then starts from its own value.
  const [visible, setVisible] = useState(!fade);
  useEffect(() => {
    if (!fade || url === undefined) return;
    const frame = requestAnimationFrame(() => setVisible(true));
    return () => cancelAnimationFrame(frame);
  }, [url, fade]);
  if (url === undefined) return null;
  return (
    <img
      src={url}
      alt="Cover art"
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        display: 'block',
        imageRendering: 'auto',
        opacity: visible ? 1 : 0,
        transition: fade ? FADE_IN : undefined,
      }}
    />
  );
}
