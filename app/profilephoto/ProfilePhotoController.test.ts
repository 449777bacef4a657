/*
 * Runs the profile photo screen against a fake camera, action sheet and HTTP client. `select()`
 * asks for the source, takes the picture, shows it at once and uploads it; after a good upload the
 * picture is stored on the device and the served address goes out in a second request. Answers are
 * therefore listed as upload, then save. The failure cases check how far that chain got, by the
 * requests, the stored picture and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Answer } from '../testing/fakes';
import { testServices } from '../testing/testServices';
import { useProfilePhoto } from './useProfilePhoto';

/**
 * The line breaks matter: the picture shown and stored has them removed, while the upload carries
 * the text as the camera gave it.
 */
const PHOTO = 'iVBORw0K\r\nGgoAAAA=\n';
const ADDRESS = 'http://127.0.0.1:47616/v1/customer/file/abc.jpg';
/**
 * A full success by default; the arguments vary the HTTP status, its text and the picture address.
 */
const uploaded = (status = 200, statusText = 'OK', s3url: unknown = ADDRESS): Answer => ({
  status, statusText, data: { status: 1, data: { profilePic: { s3url } }, message: 'Picture uploaded' },
});

/**
 * Sheet choice 0 is "Gallery", the first button; `null` is "Cancel".
 */
function openPhoto(answers: Answer[], { sheet = [0] as (number | null)[], camera = vi.fn(() => Promise.resolve(PHOTO)) } = {}) {
  const kit = testServices({
    stored: { UserToken: { token: 'tok-1' }, UserId: 'me', s3Url: 'http://pictures.test/old.jpg' },
    answers,
    popups: { sheet },
    facilities: { camera: { getPicture: camera } },
  });
  const pp = kit.use(() => useProfilePhoto()).value;
  return { kit, pp, camera };
}

describe('the profile photo', () => {
  it('shows the stored picture, then the new photo at once; a success keeps it on the device and saves the served address', async () => {
    const { kit, pp } = openPhoto([uploaded(), { data: { status: 1 } }]);
    expect(pp.s3UrlPic).toBe('http://pictures.test/old.jpg');
    await pp.select();
    expect(kit.popups.actionSheet.mock.calls[0]![0]).toMatchObject({ title: 'Profile photo', buttons: ['Gallery', 'Camera'] });
    expect(pp.s3UrlPic).toBe('data:image/jpeg;base64,iVBORw0KGgoAAAA=');
    const [upload, save] = kit.requests;
    expect(upload).toMatchObject({ method: 'POST', url: expect.stringMatching(/customer\/profilePic\?access_token=tok-1$/) });
    // the file name says PNG though the content is a JPEG
    expect(upload!.body).toEqual({ profilePic: { fileName: expect.stringMatching(/^\d{13}\.png$/), file: PHOTO } });
    expect(save).toMatchObject({ method: 'PUT', url: expect.stringMatching(/customer\/saveProfilePhoto\?access_token=tok-1$/) });
    // The server gets the address from the upload's reply, while the device keeps the picture
    // itself as a data address, stored without a lifetime.
    expect(save!.body).toEqual({ ProfilePhotoUrl: { s3Url: ADDRESS, userId: 'me' } });
    expect(kit.stored()).toMatchObject({ s3Url: 'data:image/jpeg;base64,iVBORw0KGgoAAAA=', s3Url_expire: null });
    expect(kit.toasts).toEqual([]);
  });

  it('an answer of 200 with another status text, or none, is still a success', async () => {
    for (const statusText of ['', 'Success']) {
      const { kit, pp } = openPhoto([uploaded(200, statusText), { data: null }]);
      await pp.select();
      // Two requests mean the upload counted as a success, since the save goes out only then.
      expect(kit.requests).toHaveLength(2);
      expect(kit.toasts).toEqual([]);
    }
  });

  it.each<[string, Answer]>([
    ['no picture address', uploaded(200, 'OK', null)],
    ['an empty picture address', uploaded(200, 'OK', '')],
    ['a failing envelope', { data: { status: 0, data: null, message: 'The picture must be a JPEG or PNG image' } }],
    ['HTTP 400', { status: 400, statusText: 'Bad Request', data: { status: 0, data: null, message: 'x' } }],
    ['HTTP 500', { status: 500, statusText: 'OK', data: null }],
    ['no connection', 'network'],
  ])('%s puts the stored picture back and shows the toast; nothing is stored or saved', async (_case, answer) => {
    const { kit, pp } = openPhoto([answer]);
    await pp.select();
    // The new photo was already on show during the upload, so a failure has to bring the old one
    // back.
    expect(pp.s3UrlPic).toBe('http://pictures.test/old.jpg');
    expect(kit.toasts).toEqual([['Failed to upload image, Please try again', 'top']]);
    expect(kit.requests).toHaveLength(1);
    expect(kit.stored().s3Url).toBe('http://pictures.test/old.jpg');
  });

  it('a refused save is not shown: the device keeps the new picture', async () => {
    // The second answer belongs to the save, which fails although the upload before it succeeded.
    const { kit, pp } = openPhoto([uploaded(), 'network']);
    await pp.select();
    expect(kit.toasts).toEqual([]);
    expect(kit.stored().s3Url).toBe('data:image/jpeg;base64,iVBORw0KGgoAAAA=');
  });

  it('"Cancel" on the sheet, or a failed capture, sends nothing and keeps the picture', async () => {
    const cancelled = openPhoto([], { sheet: [null] });
    // Not awaited, so the test does not depend on a cancelled `select()` ever resolving; the zero
    // timeout below gives its promise steps time to run.
    void cancelled.pp.select();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cancelled.camera).not.toHaveBeenCalled();
    expect(cancelled.kit.requests).toEqual([]);

    const failed = openPhoto([], { camera: vi.fn(() => Promise.reject(new Error('backed out'))) });
    await failed.pp.select();
    expect(failed.kit.requests).toEqual([]);
    expect(failed.pp.s3UrlPic).toBe('http://pictures.test/old.jpg');
  });

  it('with no stored picture the square is empty', () => {
    const kit = testServices({ stored: { UserToken: { token: 't' } } });
    expect(kit.use(() => useProfilePhoto()).value.s3UrlPic).toBe('');
  });
});
