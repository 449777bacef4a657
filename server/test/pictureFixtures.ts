import sharp from 'sharp';

/** A small JPEG of one colour, as a phone sends it. */
export const photoJpeg = (width = 8, height = 8) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } }).jpeg().toBuffer();

/** A JPEG 8 wide and 4 high, as a phone held upright stores it: its EXIF block tells to turn it a quarter, and where it was taken. */
export const uprightPhotoWithGps = () =>
  sharp({ create: { width: 8, height: 4, channels: 3, background: { r: 20, g: 120, b: 200 } } })
    .jpeg()
    .withExif({ IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '40/1 42/1 46/1', GPSLongitudeRef: 'W', GPSLongitude: '74/1 0/1 21/1' } })
    .withMetadata({ orientation: 6 })
    .toBuffer();

/** A page hidden behind a real picture's last byte. */
export const SCRIPT = '<html><script>alert(document.domain)</script></html>';

/** The four bytes that open a JPEG, then a page: 35 bytes that no decoder reads. */
export const FAKE_JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html><script>x()</script></html>').subarray(0, 31)]);

/** The decoded pixels, to tell whether a re-encoded picture still shows the same thing. */
export const pixelsOf = async (bytes: Buffer) => sharp(bytes).raw().toBuffer();

/** What the stored bytes hold: their format and whether any EXIF block is left. */
export async function describePicture(bytes: Buffer) {
  const { format, width, height, exif } = await sharp(bytes).metadata();
  return { format, width, height, exif: exif !== undefined };
}
