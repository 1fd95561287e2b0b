// Profile: the user's name and avatar, picture uploads and the uploaded files.
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { Api } from "../../../src/http/endpoints";
import { type ApiDef, BizError, envelope, originOf, partnerUrl, post, sessionUser } from "../../core/api";
import { text } from "../../core/params";
import { areaState, type Store } from "../../store";

interface Upload {
  type: string;
  data: Buffer;
  url: string;
}

/** Uploaded pictures by file id. */
export interface ProfileState {
  /**
   * The key is the id from store.nextId(), which the client gets back as "file_id".
   */
  uploads: Map<string, Upload>;
}

export const profileOf = areaState((): ProfileState => ({ uploads: new Map() }));

/**
 * Judges the picture by its leading bytes, whatever type the client declared. The length test
 * comes first in each case, so short input matches nothing, and the upload route answers an
 * unrecognised type with 10042.
 */
function sniffImage(b: Buffer): string {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return "image/jpeg";
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return "image/png";
  if (b.length >= 6 && b.subarray(0, 3).toString("latin1") === "GIF") return "image/gif";
  // WebP sits in a RIFF container. Bytes 4 to 7 hold the size and vary, so just the two tags
  // around them are compared.
  if (
    b.length >= 12 &&
    b.subarray(0, 4).toString("latin1") === "RIFF" &&
    b.subarray(8, 12).toString("latin1") === "WEBP"
  )
    return "image/webp";
  return "";
}

export async function register(app: FastifyInstance, store: Store): Promise<void> {
  // One file of at most 10 * 1024 * 1024 = 10485760 bytes. Going over makes the reading below
  // throw, which ends in answer 10040.
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1 } });

  // Avatar and other pictures: multipart with the fields version, os, token and the file "image".
  app.post(partnerUrl(Api.uploadImage), async (req: FastifyRequest, reply: FastifyReply) => {
    const fields: Record<string, string> = {};
    let file: Upload | null = null;
    try {
      for await (const part of req.parts()) {
        if (part.type === "file") {
          if (part.fieldname !== "image") {
            // A file under another field name still has to be read to its end, or the loop would
            // not reach the next part.
            await part.toBuffer();
            continue;
          }
          const data = await part.toBuffer();
          file = { type: sniffImage(data), data, url: "" };
        } else {
          fields[part.fieldname] = text(part.value);
        }
      }
    } catch {
      return reply.type("application/json; charset=utf-8").send(envelope(null, 10040, "图片上传失败"));
    }
    // The token is a form field and may come after the picture, so the session is looked up once
    // all parts are read.
    const session = store.sessionFor(fields.token ?? "");
    if (!store.user(session)) {
      return reply
        .status(401)
        .type("application/json; charset=utf-8")
        .send(envelope(null, 10004, "未登录或登录已失效"));
    }
    if (!file || file.data.length === 0) {
      return reply.type("application/json; charset=utf-8").send(envelope(null, 10041, "请选择图片"));
    }
    if (!file.type) {
      return reply
        .type("application/json; charset=utf-8")
        .send(envelope(null, 10042, "仅支持JPG、PNG、GIF、WEBP图片"));
    }
    const id = store.nextId();
    const url = `${originOf(req)}/files/${id}`;
    // The spread keeps type and data and puts the final address in place of the one set while
    // reading.
    profileOf(store).uploads.set(id, { ...file, url });
    return reply.type("application/json; charset=utf-8").send(envelope({ file_id: id, url }));
  });

  app.get("/files/:id", async (req: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const f = profileOf(store).uploads.get(req.params.id);
    if (!f) return reply.status(404).send();
    // The type sent is the one found by sniffImage, and "nosniff" holds the browser to it.
    return reply.type(f.type).header("x-content-type-options", "nosniff").send(f.data);
  });
}

export const apis: ApiDef[] = [
  post(
    Api.profile,
    (p, { store, session }) => {
      const u = sessionUser(store, session);
      const avatar = text(p.avatar);
      if (avatar) {
        // The parameter is a file id, while the user keeps the address. An unknown id throws
        // before the name is touched, so a refused call changes nothing.
        const up = profileOf(store).uploads.get(avatar);
        if (!up) throw new BizError(10043, "头像图片不存在");
        u.avatar = up.url;
      }
      const name = text(p.name).trim();
      if (name) u.name = name;
      return null;
    },
    "user",
  ),
];
