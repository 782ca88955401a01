import { Card } from '@mui/material';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

/**
 * The current track's cover picture on a card. A picture that is not decoded at once fades in
 * over 500 ms; one that is ready at once shows without fading.
 */
export const AlbumCoverImage = memo(function AlbumCoverImage({ image }: { image: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([image as BlobPart])), [image]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const img = useRef<HTMLImageElement>(null);
  const [fade, setFade] = useState<'none' | 'waiting' | 'in'>('waiting');

  // biome-ignore lint/correctness/useExhaustiveDependencies: checked again for each new picture
  useLayoutEffect(() => {
    setFade(img.current?.complete && img.current.naturalWidth > 0 ? 'none' : 'waiting');
  }, [url]);

  return (
    <Card
      elevation={0}
      sx={{ width: '100%', height: '100%', overflow: 'hidden', backgroundColor: 'transparent' }}
    >
      <img
        ref={img}
        src={url}
        alt=""
        data-testid="album-cover"
        onLoad={() => setFade((f) => (f === 'waiting' ? 'in' : f))}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: fade === 'waiting' ? 0 : 1,
          transition: fade === 'in' ? 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)' : 'none',
        }}
      />
    </Card>
  );
});
