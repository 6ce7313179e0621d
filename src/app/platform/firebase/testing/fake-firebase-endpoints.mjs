// Test-only: a small HTTP stand-in for the sign-in, callable functions and
// file store endpoints that the firebase SDK reaches in emulator mode, so the
// adapters can be driven through the real SDK. It knows one account and a
// few functions; what the SDK sent is kept and served at GET /__requests.
import { createServer } from 'node:http';

/**
 * The sign-in and password reset answers compare against this record, so specs take their valid
 * credentials from here.
 */
export const ACCOUNT = { uid: 'u-ana', email: 'ana@zelvar.test', password: 'right-password' };

function base64url(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function idToken(uid) {
  // Token times are in whole seconds, hence the division; exp lies 3600 after iat, in step with
  // the expiresIn sent at sign-in.
  const now = Math.floor(Date.now() / 1000);
  // Unsigned: the SDK does not check signatures of emulator tokens.
  return `${base64url({ alg: 'none' })}.${base64url({ sub: uid, user_id: uid, iat: now, exp: now + 3600, auth_time: now })}.`;
}

function send(res, status, body) {
  res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(body));
}

/**
 * The code word travels as the message, which is where the SDK looks to choose its own auth error.
 */
const authError = (res, message) => send(res, 400, { error: { code: 400, message, errors: [{ message }] } });

function identity(action, body, res) {
  switch (action) {
    case 'signInWithPassword':
      // The order decides the error: a missing email becomes the text "undefined", has no @ and
      // ends as INVALID_EMAIL before the account is compared.
      if (!String(body.email).includes('@')) return authError(res, 'INVALID_EMAIL');
      if (body.email !== ACCOUNT.email) return authError(res, 'EMAIL_NOT_FOUND');
      if (body.password !== ACCOUNT.password) return authError(res, 'INVALID_PASSWORD');
      return send(res, 200, {
        kind: 'identitytoolkit#VerifyPasswordResponse',
        localId: ACCOUNT.uid,
        email: ACCOUNT.email,
        idToken: idToken(ACCOUNT.uid),
        refreshToken: 'refresh-token',
        expiresIn: '3600',
        registered: true,
      });
    // Answers with the one account whatever token was sent; the body is not looked at.
    case 'lookup':
      return send(res, 200, { users: [{ localId: ACCOUNT.uid, email: ACCOUNT.email, emailVerified: true, providerUserInfo: [] }] });
    case 'sendOobCode':
      return body.email === ACCOUNT.email ? send(res, 200, { email: body.email }) : authError(res, 'EMAIL_NOT_FOUND');
    default:
      return authError(res, 'OPERATION_NOT_ALLOWED');
  }
}

function callable(name, body, res) {
  // A callable's return value travels under result, which the SDK unwraps, so the caller sees {
  // received: ... } as its data.
  if (name === 'echo') return send(res, 200, { result: { received: body.data } });
  return send(res, 404, { error: { status: 'NOT_FOUND', message: `No function ${name}.` } });
}

function storedMetadata(bucket, name, file) {
  return {
    bucket,
    name,
    contentType: file.contentType,
    size: String(file.size),
    generation: '1',
    metageneration: '1',
    timeCreated: new Date().toISOString(),
    updated: new Date().toISOString(),
    downloadTokens: 'download-token',
  };
}

/** The JSON metadata part and the byte count of a multipart/related upload. */
function multipart(raw, contentTypeHeader) {
  // latin1 maps each byte to one character, so binary content survives the split and the string
  // length equals the byte count. The slice drops what precedes the first boundary and the closing
  // "--".
  const boundary = /boundary=([^;]+)/.exec(contentTypeHeader)?.[1];
  const parts = raw.toString('latin1').split(`--${boundary}`).slice(1, -1);
  // Content starts after the blank line that ends the part's headers and stops before the CRLF
  // belonging to the next boundary: headers, blank line, "abc", CRLF gives "abc", size 3.
  const body = (part) => part.slice(part.indexOf('\r\n\r\n') + 4, -2);
  return { metadata: JSON.parse(body(parts[0])), size: Buffer.from(body(parts[1]), 'latin1').length };
}

function storage(req, url, raw, res, files, requests) {
  // For /v0/b/box/o/a%2Fb.txt the groups are "box" and "a%2Fb.txt"; an upload has no name in its
  // path, so the second group is optional.
  const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
  if (!match) return send(res, 404, { error: { code: 404, message: 'Not Found' } });
  const bucket = match[1];
  if (req.method === 'POST') {
    const name = url.searchParams.get('name');
    const { metadata, size } = multipart(raw, req.headers['content-type'] ?? '');
    files.set(`${bucket}/${name}`, { contentType: metadata.contentType, size });
    // The last entry is this very request: the server pushes it before calling here, and nothing
    // in between is asynchronous.
    requests.at(-1).uploaded = { bucket, name, contentType: metadata.contentType, size };
    return send(res, 200, storedMetadata(bucket, name, files.get(`${bucket}/${name}`)));
  }
  // The path keeps the name encoded, while searchParams decoded it at upload; decoding here makes
  // both give the same map key.
  const name = decodeURIComponent(match[2] ?? '');
  const file = files.get(`${bucket}/${name}`);
  if (req.method === 'DELETE') {
    if (!file) return send(res, 404, { error: { code: 404, message: 'Not Found' } });
    files.delete(`${bucket}/${name}`);
    res.writeHead(204, { 'access-control-allow-origin': '*' });
    return res.end();
  }
  return file ? send(res, 200, storedMetadata(bucket, name, file)) : send(res, 404, { error: { code: 404, message: 'Not Found' } });
}

export function createFakeEndpoints() {
  // Log and files belong to one server, so two servers made here share nothing. Only the size and
  // type of an upload are kept, not its bytes.
  const requests = [];
  const files = new Map();
  const server = createServer((req, res) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const url = new URL(req.url ?? '/', 'http://localhost');
      // Preflights and reads of the log are answered before the push below, so neither shows up
      // among the recorded requests.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': '*',
          'access-control-allow-methods': '*',
        });
        return res.end();
      }
      if (url.pathname === '/__requests') return send(res, 200, requests);
      // An upload's multipart type does not contain "json", so its body stays {} and storage works
      // from the raw bytes.
      const isJson = (req.headers['content-type'] ?? '').includes('json');
      const body = isJson && raw.length ? JSON.parse(raw.toString('utf8')) : {};
      requests.push({ method: req.method, path: url.pathname, contentType: req.headers['content-type'] ?? null });
      const auth = /^\/identitytoolkit\.googleapis\.com\/v1\/accounts:(\w+)$/.exec(url.pathname);
      if (auth) return identity(auth[1], body, res);
      if (url.pathname.startsWith('/v0/b/')) return storage(req, url, raw, res, files, requests);
      // Takes the third segment as the function name: /demo/us-central1/echo gives "echo". Tested
      // after storage, since a path such as /v0/b/box has the same shape.
      const fn = /^\/[^/]+\/[^/]+\/([^/]+)$/.exec(url.pathname);
      if (fn && req.method === 'POST') return callable(fn[1], body, res);
      return send(res, 404, { error: { code: 404, message: 'Not Found' } });
    });
  });
  return {
    // Port 0 lets the system pick a free one, so the caller has to use the port this resolves to.
    listen: () => new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port))),
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
