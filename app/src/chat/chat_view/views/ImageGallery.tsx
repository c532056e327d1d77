/*
 * Shows a list of pictures in a lightbox that is open for as long as this component is mounted.
 * The parent owns the position: `index` goes in, and each view change comes back through
 * `onIndexChange`. Leaving ends in `onClose`, where the parent is expected to unmount the gallery.
 */
import { useMemo, useRef } from 'react';
import Lightbox, { type ControllerRef } from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { mdiClose } from '@mdi/js';
import { MdiIcon } from '../../../common_ui/MdiIcon';
import type { PreviewImage } from '../calculateChatMessages';
import { imageSourcePicker, imageSrc } from '../image_source/imageSource';
import { CircularProgress } from './CircularProgress';
import styles from './ImageGallery.module.css';

/**
 * The full-screen gallery of the conversation's pictures: swipe between
 * them, pinch or double-tap to zoom, pull down or press Close to leave.
 */
export function ImageGallery({
  images,
  index,
  onIndexChange,
  onClose,
}: {
  images: readonly PreviewImage[];
  index: number;
  onIndexChange: (index: number) => void;
  onClose: () => void;
}) {
  const controller = useRef<ControllerRef>(null);
  // Rebuilt only when the array itself is replaced, with one picker shared by the whole list. A
  // picture with no source keeps its slide with an empty src, so slide 3 is still images[3] and
  // `index` stays aligned.
  const slides = useMemo(() => {
    const picker = imageSourcePicker();
    return images.map((image) => ({
      src: imageSrc(picker.sourceOf(image.uri)) ?? '',
      alt: 'Picture',
    }));
  }, [images]);
  return (
    <Lightbox
      open
      close={onClose}
      index={index}
      slides={slides}
      plugins={[Zoom]}
      carousel={{ finite: true, padding: 0 }}
      controller={{ ref: controller, closeOnPullDown: true, closeOnBackdropClick: false }}
      animation={{ fade: 300, swipe: 200 }}
      on={{ view: ({ index: shown }) => onIndexChange(shown) }}
      labels={{ Close: 'Close' }}
      render={{
        iconLoading: () => <CircularProgress size={20} color="#FFFFFF" />,
        // Closes through the lightbox's controller rather than calling `onClose` directly, so the
        // fade-out plays first.
        buttonClose: () => (
          <button
            key="close"
            type="button"
            className={styles.close}
            aria-label="Close"
            onClick={() => controller.current?.close()}
          >
            <MdiIcon path={mdiClose} color="#FFFFFF" size={28} />
          </button>
        ),
      }}
    />
  );
}
