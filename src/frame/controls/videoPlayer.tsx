// The video player: the browser's own controls, inline on phones, loaded only as far
// as its first frame, in a box of its final size (16:9 until the video says otherwise),
// and stopped and emptied when it leaves the page, so nothing plays on in a closed window.
import { useEffect, useRef } from 'preact/hooks';
import type { VideoPlayerProps } from '../../shell/controls';
import './videoPlayer.css';

export function VideoPlayer({ src, poster, label, class: cls }: VideoPlayerProps) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const v = ref.current;
    if (!v) return;
    // older iOS web views honour only the prefixed attribute
    v.setAttribute('playsinline', '');
    v.setAttribute('webkit-playsinline', '');
    return () => {
      v.pause();
      v.removeAttribute('src');
      v.load();
    };
  }, []);
  return (
    // biome-ignore lint/a11y/useMediaCaption: members' own videos come without captions
    <video
      ref={ref}
      class={`vplayer ${cls ?? ''}`}
      src={src}
      poster={poster}
      controls
      playsInline
      preload="metadata"
      aria-label={label}
      onLoadedMetadata={(e) => {
        const v = e.currentTarget;
        if (v.videoWidth > 0 && v.videoHeight > 0) v.style.aspectRatio = `${v.videoWidth} / ${v.videoHeight}`;
      }}
    />
  );
}
