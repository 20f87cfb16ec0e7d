/*
 * Takes files in over two routes and hands stored ones back over a third. Both uploads first ask
 * caller for the signed-in user and pass a refusal straight on. The direct route keeps the base64
 * text in the uploads collection under a new id, and the download route finds it by that id and
 * decodes it. The multipart route records name, type and size without an id or data, so its bytes
 * live on in the answer alone.
 */
import { API, bodyObject, caller, isReply, type ServerContext } from '../context';
import { error, json, type Router } from '../router';

/** What the direct upload takes: the base64 of a 10 MB file and the JSON around it. */
const MAX_DIRECT_BYTES = 10 * 1024 * 1024;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Multipart uploads (the avatar) answer a data URL that carries the bytes. Direct uploads (the
 * wizard's logos and regulations) are kept and served under their own address, since a
 * regulation is opened as an http link.
 */
export function register(router: Router, ctx: ServerContext): void {
  router.post(`${API}/uploads/direct`, (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    if (user.is_admin !== true) return error(403, 'Only administrators may upload event files');
    const { filename, content_type: contentType, data } = bodyObject(req);
    if (typeof filename !== 'string' || !/^[\w.-]{1,200}$/.test(filename)) {
      return error(422, 'filename must be a plain file name');
    }
    if (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType)) {
      return error(422, 'content_type must be a media type');
    }
    // Base64 comes in groups of four characters, and Buffer.from skips over bad input instead of
    // throwing, so the text is checked first. "YWJj" passes and decodes to 3 bytes; "YWJ" is
    // refused.
    if (typeof data !== 'string' || data.length % 4 !== 0 || !BASE64.test(data)) {
      return error(422, 'data must be base64');
    }
    const bytes = Buffer.from(data, 'base64');
    // The limit counts decoded bytes, about three quarters of the text's length: 10,485,760 bytes
    // still pass, one more is refused.
    if (bytes.length > MAX_DIRECT_BYTES) return error(413, 'File larger than 10 MB');
    const id = ctx.state.newId('file');
    ctx.state.collection('uploads').push({
      id,
      user_id: user.id,
      name: filename,
      type: contentType,
      size: bytes.length,
      data,
    });
    // The Host header carries the port the client used, so the address leads back to this server
    // on whatever port it runs.
    const host = req.headers.host ?? '127.0.0.1';
    return json(200, { file_url: `http://${host}${API}/uploads/files/${id}/${filename}` });
  });

  router.get(`${API}/uploads/files/:fileId/:filename`, (req) => {
    const file = ctx.state.collection('uploads').find((upload) => upload.id === req.params.fileId);
    if (!file || typeof file.data !== 'string') return error(404, 'No such file');
    return {
      status: 200,
      body: Buffer.from(file.data, 'base64'),
      headers: { 'Content-Type': String(file.type), 'Cache-Control': 'public, max-age=31536000, immutable' },
    };
  });

  router.post(`${API}/uploads/file`, async (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    const contentType = req.headers['content-type'] ?? '';
    if (!contentType.startsWith('multipart/form-data')) return error(415, 'Expected multipart/form-data');
    let form: FormData;
    try {
      // Request serves purely as a multipart parser. It needs the original content type, which
      // holds the boundary between the parts; its URL is not fetched.
      form = await new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new Uint8Array(req.rawBody),
      }).formData();
    } catch {
      return error(400, 'Malformed multipart body');
    }
    const file = form.get('file');
    if (!(file instanceof File)) return error(422, 'file is required');
    const bytes = Buffer.from(await file.arrayBuffer()).toString('base64');
    ctx.state
      .collection('uploads')
      .push({ user_id: user.id, name: file.name, type: file.type, size: file.size });
    return json(200, { file_url: `data:${file.type || 'application/octet-stream'};base64,${bytes}` });
  });
}
