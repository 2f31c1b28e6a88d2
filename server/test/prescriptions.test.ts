/*
 * Posts multipart forms to an in-process server and checks which pictures are accepted, where they
 * land on disk and whose session may send them. One app with a temporary upload folder serves the
 * upload tests. Refusals are judged by the answer and also by the rows in `prescription_files` and
 * the files on disk, so a half-stored upload is caught. The same picture samples then go straight
 * to `sniffImage`, and the last test checks that an app with a badly placed upload folder does not
 * start.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { FATEMA, JPEG, makeApp, multipart, PNG, RAHIM, type FilePart, type TestApp } from './accountFixtures';
import { row } from './testDb';
import { buildApp } from '../src/app';
import { testConfig } from '../src/config';
import { sniffImage } from '../src/services/prescriptions';

/**
 * These samples hold a signature and some filler, enough to be recognised by type but not to be
 * shown as pictures. latin1 turns each character into exactly one byte.
 */
const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
/**
 * A WebP file has RIFF at byte 0, a four-byte size, left zero here, and WEBP at byte 8.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(8)]);
/**
 * The first four bytes are a box length; `ftyp` follows at byte 4 and the brand `heic` at byte 8.
 */
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic'), Buffer.alloc(8)]);
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/**
 * A folder that does not exist yet gives an empty list, so files can be counted before anything
 * was uploaded. `parentPath` is needed because `name` holds just the last part, even in a
 * recursive listing.
 */
function filesUnder(dir: string): string[] {
  try {
    return readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => path.join(e.parentPath, e.name));
  } catch {
    return [];
  }
}

describe('upload_prescription', () => {
  let t: TestApp;
  let uploadDir: string;
  let token: string;
  // The default token is read at each call, after `before` has set it. Passing null sends no
  // authorization header, whereas undefined would bring the default back.
  const upload = (fields: Record<string, string>, files: FilePart[], auth: string | null = token) => {
    const { payload, headers } = multipart(fields, files);
    return t.app.inject({
      method: 'POST',
      url: '/new_api/upload_prescription',
      payload,
      headers: { ...headers, ...(auth ? { authorization: `Bearer ${auth}` } : {}) },
    });
  };
  const image = (i: number, data = JPEG): FilePart => ({ filename: `image${i}.jpg`, type: 'image/*', data });
  const stored = async () =>
    (await row<{ n: number }>(t.app, 'SELECT COUNT(*) AS n FROM prescription_files'))!.n;

  before(async () => {
    uploadDir = mkdtempSync(path.join(tmpdir(), 'uploads-'));
    // The low limit lets a small buffer count as too large; the sample pictures have to stay below
    // it.
    t = await makeApp({ config: { uploadDir, uploadMaxBytes: 1024 } });
    token = await t.signIn(RAHIM);
  });
  after(async () => {
    await t.close();
    rmSync(uploadDir, { recursive: true, force: true });
  });

  it('stores three pictures on disk under names the server made', async () => {
    const res = await upload({ user_id: String(RAHIM.id), comments: '' }, [
      image(0, PNG),
      { filename: '../../../etc/passwd.jpg', type: 'image/*', data: JPEG },
      image(2, GIF),
    ]);
    const body = res.json();
    assert.equal(body.success, true);
    assert.equal(typeof body.message, 'string');

    const files = filesUnder(uploadDir);
    assert.equal(files.length, 3);
    // The separator at the end keeps the folder of user 1 from matching that of user 12. A client
    // file name full of `../` must neither move the file nor show in its stored name.
    for (const f of files) {
      assert.ok(f.startsWith(path.join(uploadDir, 'prescriptions', String(RAHIM.id)) + path.sep), f);
      assert.doesNotMatch(path.basename(f), /image|passwd/);
    }
    // The listing need not follow the order of upload, so contents are searched for, not compared
    // by position.
    const contents = files.map((f) => readFileSync(f));
    assert.ok(contents.some((c) => c.equals(PNG)));
    assert.ok(contents.some((c) => c.equals(GIF)));
  });

  it('refuses more than three, non-pictures whatever their declared type, and files over the size limit', async () => {
    const before = await stored();
    const beforeFiles = filesUnder(uploadDir).length;
    // 413 stands for too many or too large, 415 for content that is no picture, 400 for nothing
    // sent. The HTML case follows a valid JPEG, so the counts below also show that one bad file
    // keeps the good one from being stored.
    const cases: [string, FilePart[], number][] = [
      ['four images', [image(0), image(1), image(2), image(3)], 413],
      ['html declared as png', [image(0), { filename: 'x.png', type: 'image/png', data: HTML }], 415],
      ['empty file', [{ filename: 'x.jpg', type: 'image/*', data: Buffer.alloc(0) }], 415],
      ['too large', [image(0, Buffer.concat([JPEG, Buffer.alloc(2000)]))], 413],
      ['no images', [], 400],
    ];
    for (const [name, files, status] of cases) {
      const res = await upload({ user_id: String(RAHIM.id), comments: '' }, files);
      assert.equal(res.statusCode, status, name);
      const body = res.json();
      assert.equal(body.success, false, name);
      assert.equal(typeof body.error, 'string', name);
    }
    assert.equal(await stored(), before);
    assert.equal(filesUnder(uploadDir).length, beforeFiles);
  });

  it("asks for the user's own session", async () => {
    const other = await t.signIn(FATEMA);
    // No session or an unknown one gives 401, another user's valid session 403. The text
    // 'undefined' is what FormData sends when a script appends an undefined id, and it gets 400.
    const cases: [string | null, string, number][] = [
      [null, String(RAHIM.id), 401],
      ['not-a-real-token-at-all', String(RAHIM.id), 401],
      [other, String(RAHIM.id), 403],
      [token, 'undefined', 400],
    ];
    for (const [auth, userId, status] of cases) {
      const res = await upload({ user_id: userId, comments: '' }, [image(0)], auth);
      assert.equal(res.statusCode, status, `${auth} ${userId}`);
      assert.equal(res.json().success, false);
    }
  });

  it('answers a request that is not a form with JSON', async () => {
    const res = await t.call('POST', 'upload_prescription', { user_id: RAHIM.id }, token);
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().success, false);
  });
});

describe('picture types', () => {
  it('knows the picture signatures and nothing else', () => {
    // The last buffer is only the first two bytes of a JPEG: input shorter than a signature must
    // give null, not an error.
    const cases: [Buffer, string | null][] = [
      [JPEG, 'image/jpeg'],
      [PNG, 'image/png'],
      [GIF, 'image/gif'],
      [WEBP, 'image/webp'],
      [HEIC, 'image/heic'],
      [HTML, null],
      [Buffer.from('%PDF-1.7'), null],
      [Buffer.from([0xff, 0xd8]), null],
    ];
    for (const [buf, mime] of cases) assert.equal(sniffImage(buf)?.mime ?? null, mime);
  });
});

describe('upload folder', () => {
  it('may not lie inside a folder the server publishes', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'served-'));
    try {
      // `uploadDir` lies under `webDist`, where uploaded prescriptions could be fetched as static
      // files, so building the app has to fail.
      await assert.rejects(
        buildApp(
          testConfig({
            webDist: root,
            uploadDir: path.join(root, 'uploads'),
            assetDir: path.join(root, 'assets'),
          }),
        ),
        /outside every served folder/,
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
