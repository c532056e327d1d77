import { useEffect, useState, type ReactNode } from 'react';
import { devLog } from '../../../../core/devLog';
import { VideoPlayerController } from './VideoPlayerController';

/** The life cycle of a player: made when the view is, released with it. */
export type PlayerLifeCycle = (props: {
  dataSource: string;
  childBuilder: (controller: VideoPlayerController) => ReactNode;
}) => ReactNode;

/** Creates a player for a network address, starts loading it, and hands it to the builder. */
export const NetworkPlayerLifeCycle: PlayerLifeCycle = function NetworkPlayerLifeCycle({
  dataSource,
  childBuilder,
}) {
  const [controller, setController] = useState<VideoPlayerController | null>(null);
  useEffect(() => {
    const player = new VideoPlayerController(dataSource);
    let reported = '';
    const stop = player.addListener(() => {
      const error = player.value.errorDescription;
      if (error && error !== reported) {
        reported = error;
        devLog(`video: ${error}`);
      }
    });
    player.initialize();
    player.setLooping(true);
    player.play();
    setController(player);
    return () => {
      stop();
      player.dispose();
    };
  }, [dataSource]);
  return controller ? childBuilder(controller) : null;
};
