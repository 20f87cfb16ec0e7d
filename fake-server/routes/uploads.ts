import { API, caller, isReply, type ServerContext } from '../context';
import { error, json, type Router } from '../router';

/** Multipart uploads (the avatar). The stand-in keeps no files: the URL it answers carries the bytes. */
export function register(router: Router, ctx: ServerContext): void {
  router.post(`${API}/uploads/file`, async (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    const contentType = req.headers['content-type'] ?? '';
    if (!contentType.startsWith('multipart/form-data')) return error(415, 'Expected multipart/form-data');
    let form: FormData;
    try {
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
