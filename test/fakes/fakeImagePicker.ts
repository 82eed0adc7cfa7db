import type { ImagePickerService, PickedImage } from '@/platform/imagePicker';

/** Hands out the pictures queued by the test; an empty queue means the user cancelled. */
export class FakeImagePicker implements ImagePickerService {
  queue: (PickedImage | null)[] = [];
  calls = 0;

  async takePhoto(): Promise<PickedImage | null> {
    this.calls += 1;
    return this.queue.shift() ?? null;
  }
  async pickFromGallery(): Promise<PickedImage | null> {
    return this.takePhoto();
  }
}
