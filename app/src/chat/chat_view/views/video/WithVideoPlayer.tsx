import { useEffect, useState, type ReactNode } from 'react';
import { devLog } from '../../../../core/devLog';
import { VideoPlayer } from './VideoPlayer';

/**
 * Owns a looping player for a network address while it is shown: made and started on mount,
 * released on unmount. `render` draws the view of it once it exists.
 */
export function WithVideoPlayer({
  src,
  render,
}: {
  src: string;
  render: (player: VideoPlayer) => ReactNode;
}) {
  const [player, setPlayer] = useState<VideoPlayer | null>(null);
  useEffect(() => {
    const opened = new VideoPlayer(src);
    let reported = '';
    const stop = opened.subscribe(() => {
      const error = opened.state.errorDescription;
      if (error && error !== reported) {
        reported = error;
        devLog(`video: ${error}`);
      }
    });
    opened.load();
    opened.setLooping(true);
    opened.play();
    setPlayer(opened);
    return () => {
      stop();
      opened.dispose();
    };
  }, [src]);
  return player ? render(player) : null;
}
