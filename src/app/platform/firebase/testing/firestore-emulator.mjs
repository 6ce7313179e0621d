// Test-only: a Firestore emulator in this Node process, so that the firebase
// SDK (its Node build speaks gRPC) can be driven without a cloud project.
//
// @firestore-emulator/server 0.3.15 cannot serve the SDK as shipped. This
// module mends it on the package's own objects, before the server binds:
// - Write: the streaming RPC the SDK writes through is missing;
// - Listen: only the first target of a stream was served, while the SDK
//   multiplexes every listener on one stream;
// - a whole-document set kept the fields it should drop, and masked updates
//   missed quoted keys ("`0ab`") and removals;
// - re-listened targets kept documents deleted meanwhile (no resume tokens);
// - verify writes (a transaction's read-only documents) were refused, a
//   commit that failed had applied the writes before the failing one, and a
//   write's expected update time was not checked;
// - field paths with dots threw "Not implemented";
// - versions were milliseconds, so writes in the same one looked unchanged.
// Its own query evaluation is not Firestore's (no nested fields, integers and
// doubles never compare, missing fields ordered instead of left out, limit
// before filtering), so listen targets are answered with every document of
// the collection, and the SDK's own query engine, the one that answers from
// its cache, filters, orders and limits them. What this exercises is the SDK
// and the adapter; the cloud's server-side query evaluation is not.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
// Its .mjs build has extension-less imports that strict Node ESM refuses.
const { FirestoreServer, FirestoreState, FirestoreStateDocument, TimestampFromDate } = require('@firestore-emulator/server');
// The same grpc-js copy as the package's Server class.
const { ServerCredentials } = createRequire(require.resolve('@firestore-emulator/server'))('@grpc/grpc-js');
const { ListenResponse, TargetChangeTargetChangeType, WriteResponse } = require('@firestore-emulator/proto/dist/google/firestore/v1/firestore.js');
const { Write } = require('@firestore-emulator/proto/dist/google/firestore/v1/write.js');

/** The package's map field class (not exported): taken from a probe document. */
const MapField = (() => {
  const probe = new FirestoreState();
  const name = 'projects/probe/databases/(default)/documents/c/d';
  probe.writeV1Document(new Date(), Write.fromObject({ update: { name, fields: { m: { map_value: { fields: {} } } } } }));
  return probe.getDocument(name).fields['m'].constructor;
})();

/** Segments of a canonical field path: dot separated, a segment may be `quoted` with \ escapes. */
export function parseFieldPath(path) {
  const segments = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < path.length; i++) {
    const c = path[i];
    if (quoted && c === '\\') current += path[++i];
    else if (c === '`') quoted = !quoted;
    else if (c === '.' && !quoted) {
      segments.push(current);
      current = '';
    } else current += c;
  }
  segments.push(current);
  return segments;
}

function fieldAt(fields, segments) {
  let value = fields[segments[0]];
  for (const segment of segments.slice(1)) {
    if (!(value instanceof MapField)) return undefined;
    value = value.value[segment];
  }
  return value;
}

/** A copy of `fields` with the value at `segments` replaced, or removed when `value` is undefined. */
function withFieldAt(fields, [head, ...rest], value) {
  const copy = { ...fields };
  if (rest.length === 0) {
    if (value === undefined) delete copy[head];
    else copy[head] = value;
    return copy;
  }
  const inner = copy[head] instanceof MapField ? copy[head].value : undefined;
  if (inner === undefined && value === undefined) return copy;
  copy[head] = new MapField(withFieldAt(inner ?? {}, rest, value));
  return copy;
}

const getField = FirestoreStateDocument.prototype.getField;
FirestoreStateDocument.prototype.getField = function (path) {
  return path.includes('.') || path.includes('`') ? fieldAt(this.fields, parseFieldPath(path)) : getField.call(this, path);
};

const PROBE = 'projects/probe/databases/(default)/documents/c/d';

/** The written document's fields as the package's field objects, through a probe state. */
function writtenFields(update) {
  const probe = new FirestoreState();
  probe.writeV1Document(new Date(), Write.fromObject({ update: { name: PROBE, fields: update.toObject().fields ?? {} } }));
  return probe.getDocument(PROBE).fields;
}

/** Wraps the state's writeV1Document (used by Write and Commit) with the mends listed above. */
function mendWrites(state) {
  const original = state.writeV1Document.bind(state);
  let lastWriteMs = 0;
  state.writeV1Document = (given, write) => {
    // Versions are milliseconds here: two writes in one millisecond would get
    // the same version, and the SDK ignores an update that is not newer.
    let now = Math.max(given.getTime(), Date.now());
    while (now <= lastWriteMs) now = Date.now();
    lastWriteMs = now;
    const date = new Date(now);
    if (!write.has_update && !write.has_delete && !write.has_transform) {
      // A verify write: nothing to change.
      return { toObject: () => ({ transform_results: [], update_time: TimestampFromDate(date).toObject() }) };
    }
    if (!write.has_update) return original(date, write);
    const doc = state.getDocument(write.update.name);
    const before = doc.fields;
    const maskPaths = write.has_update_mask ? write.update_mask.field_paths : [];
    if (doc.metadata.hasExist) {
      if (maskPaths.length === 0) {
        doc.fields = {};
      } else {
        const written = writtenFields(write.update);
        doc.fields = maskPaths.reduce(
          (fields, path) => withFieldAt(fields, parseFieldPath(path), fieldAt(written, parseFieldPath(path))),
          before,
        );
      }
    }
    try {
      return original(date, write);
    } catch (err) {
      doc.fields = before;
      throw err;
    }
  };
}

function streamingWrite(state) {
  return (call) => {
    const token = Uint8Array.from([1, 2, 3, 4]);
    call.on('data', (req) => {
      const date = new Date();
      try {
        const results = req.writes.map((w) => {
          const result = state.writeV1Document(date, w).toObject();
          const name = w.has_update ? w.update.name : w.has_transform ? w.transform.document : null;
          const transforms = w.update_transforms ?? [];
          if (name && transforms.length) {
            const stored = state.getDocument(name);
            // The SDK insists on one result per transform (serverTimestamp()).
            result.transform_results = transforms.map(
              (t) => stored.getField(t.field_path)?.toV1ValueObject() ?? { null_value: 0 },
            );
          }
          return result;
        });
        const commitTime = TimestampFromDate(date);
        call.write(
          WriteResponse.fromObject({
            stream_id: 's1',
            stream_token: token,
            commit_time: commitTime.toObject?.() ?? commitTime,
            write_results: results,
          }),
        );
      } catch (err) {
        call.emit('error', { code: err.code ?? 2, message: String(err.message) });
      }
    });
    call.on('end', () => call.end());
  };
}

/**
 * Query targets get every stored document of the collection; the SDK filters,
 * orders and limits. (Set on the state itself: its listeners call it later
 * through `this`. Nothing the adapter uses runs other queries on the server.)
 */
function serveWholeCollections(state) {
  state.v1Query = (parent, query) => {
    const from = query.from;
    if (from.length !== 1 || from[0].all_descendants) throw new Error('Only single-collection queries are served.');
    return state
      .getCollection(`${parent}/${from[0].collection_id}`)
      .getAllDocuments()
      .filter((d) => d.metadata.hasExist);
  };
}

function multiTargetListen(state) {
  return (call) => {
    const endHandlers = new Map();
    const endAll = () => {
      for (const list of endHandlers.values()) for (const end of list) end();
      endHandlers.clear();
    };
    // The package sends no resume tokens, so the SDK cannot resume a target it
    // listened to before and keeps that target's old documents. A reset right
    // after the add makes it drop them; what still exists is sent next.
    const answer = (response) => {
      call.write(response);
      const change = response.has_target_change ? response.target_change : undefined;
      if (change?.target_change_type === TargetChangeTargetChangeType.ADD) {
        call.write(
          ListenResponse.fromObject({
            target_change: { target_change_type: TargetChangeTargetChangeType.RESET, target_ids: change.target_ids },
          }),
        );
      }
    };
    call.on('data', (req) => {
      if (req.has_remove_target) {
        for (const end of endHandlers.get(req.remove_target) ?? []) end();
        endHandlers.delete(req.remove_target);
        // The SDK keeps a target pending until the server confirms its removal.
        call.write(
          ListenResponse.fromObject({
            target_change: { target_change_type: TargetChangeTargetChangeType.REMOVE, target_ids: [req.remove_target] },
          }),
        );
        return;
      }
      const list = [];
      endHandlers.set(req.add_target.target_id, list);
      try {
        state.v1Listen(req, answer, (end) => list.push(end));
      } catch (err) {
        call.emit('error', { code: 12, message: String(err.message) });
      }
    });
    call.on('end', () => {
      endAll();
      call.end();
    });
    call.on('cancelled', endAll);
  };
}

/**
 * Commit applied writes one by one, so a transaction whose update found no
 * document had already applied the writes before it; and it ignored a write's
 * expected update time, by which a transaction's write of a document it read
 * fails once another write changed that document. Preconditions are checked
 * first, and nothing is applied when one fails.
 */
function atomicCommit(state, commit) {
  return (call, callback) => {
    for (const w of call.request.writes) {
      const name = w.has_update ? w.update.name : w.has_delete ? w.delete : null;
      if (!name || !w.has_current_document) continue;
      const doc = state.getDocument(name);
      const exists = doc.metadata.hasExist;
      const expected = w.current_document;
      if (expected.has_exists && expected.exists !== exists) {
        callback({ code: exists ? 6 : 5, message: `${exists ? 'entity already exists' : 'no entity to update'}: ${name}` });
        return;
      }
      if (expected.has_update_time) {
        const { seconds, nanos } = expected.update_time;
        const expectedMs = Number(seconds) * 1000 + Math.round(Number(nanos ?? 0) / 1e6);
        if (!exists || doc.metadata.updatedAt.getTime() !== expectedMs) {
          callback({ code: 9, message: `the stored version of ${name} is not the one expected` });
          return;
        }
      }
    }
    commit(call, callback);
  };
}

/** An emulator that serves the firebase SDK; `listen()` binds loopback and resolves to the port. */
export function createFirestoreEmulator() {
  const server = new FirestoreServer();
  mendWrites(server.state);
  serveWholeCollections(server.state);
  const handlers = server.server.handlers; // grpc-js internal map
  handlers.get('/google.firestore.v1.Firestore/Write').func = streamingWrite(server.state);
  handlers.get('/google.firestore.v1.Firestore/Listen').func = multiTargetListen(server.state);
  const commit = handlers.get('/google.firestore.v1.Firestore/Commit');
  commit.func = atomicCommit(server.state, commit.func);
  return {
    listen: (port = 0) =>
      new Promise((resolve, reject) =>
        server.server.bindAsync(`127.0.0.1:${port}`, ServerCredentials.createInsecure(), (err, bound) =>
          err ? reject(err) : resolve(bound),
        ),
      ),
    stop: () => server.stop(),
  };
}
