/*
 * Mounts the feedback form in the overlay under StrictMode and adds a picture through the add
 * button. The picker, the image size and the upload are replaced, so the test covers the form and
 * its controller without a device or a server.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadService } from '../../common/service/upload';
import { overlay } from '../../infrastructure/kit/overlay';
import { OverlayHost } from '../../infrastructure/kit/overlay.host';
import { resetKitForTests } from '../../infrastructure/kit/testing';
import { imagePicker } from '../../platform/imagePicker';
import { FeedbaackBox } from './feedback.screen';

const png = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0])], 'a.png');

beforeEach(() => {
  resetKitForTests();
  URL.createObjectURL = () => 'blob:preview';
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(imagePicker, 'imageSize').mockResolvedValue({ width: 10, height: 10 });
  vi.spyOn(UploadService, 'upLoadImg').mockResolvedValue('https://host/files/a.png');
});

afterEach(() => vi.restoreAllMocks());

describe('FeedbaackBox', () => {
  it('keeps working when mounted twice by the development check', async () => {
    const user = userEvent.setup();
    render(
      <StrictMode>
        <OverlayHost />
      </StrictMode>,
    );
    // In development StrictMode runs effects, cleans them up and runs them again, so the form's
    // controller is opened, closed and opened once more. It must still accept pictures after that.
    act(() => void overlay.showWidget((cancelFunc) => <FeedbaackBox cancelFunc={cancelFunc} />));
    const pick = vi.spyOn(imagePicker, 'pickImage');

    // The first answer is null, meaning nothing was picked: no tile may appear and the add button
    // must stay usable for the second click, which returns a file.
    for (const answer of [null, png()]) {
      pick.mockResolvedValueOnce(answer);
      await user.click(screen.getByRole('button', { name: '添加图片' }));
    }

    // Waits for the tile; its picture must then show the address the upload returned, not the blob
    // preview.
    expect(await screen.findByRole('button', { name: '删除图片' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '图片1' })).toHaveAttribute(
      'src',
      'https://host/files/a.png',
    );
    expect(pick).toHaveBeenCalledWith({
      source: 'gallery',
      imageQuality: 10,
      requestFullMetadata: true,
    });
  });
});
