/**
 * The host's network module "Network": every server request of the app leaves through
 * `send`, which hands it to the host's network stack; multipart uploads use `postMultiPart`.
 */
import { BridgeModule } from '../../client/bridge_module';
import type { ModuleConstructor } from '../kit_modules';
import { FAILED_REQUEST_STATUS, encodeBodyInSlices, readResponseRecord, withDefaultContentType } from './network_body';

/** The request a response belongs to; it is never sent by itself. */
export interface CarvekRequest {
  method: string;
  url: string;
}

export class CarvekResponse {
  constructor(
    readonly bodyBytes: Uint8Array,
    readonly statusCode: number,
    readonly headers: Record<string, string>,
    readonly isRedirect: boolean,
    readonly reasonPhrase: string,
    readonly request: CarvekRequest,
  ) {}

  /** The body as UTF-8 text. */
  get body(): string {
    return new TextDecoder().decode(this.bodyBytes);
  }
}

export interface SendOptions {
  header?: Record<string, string>;
  data?: unknown;
  extMap?: Record<string, unknown>;
  followRedirects?: boolean;
}

export type PartType = 'string' | 'binary' | 'file';

/** One part of a multipart body. */
export class Part {
  constructor(
    readonly type: PartType,
    readonly key: string,
    readonly data: string | Uint8Array,
    readonly fileName: string | null = null,
    readonly mimeType: string | null = null,
  ) {}

  /** A file part under the key "file"; its data is the file's absolute path. */
  static file(filePath: string, fileName: string | null = null, mimeType: string | null = null): Part {
    return new Part('file', 'file', filePath, fileName, mimeType);
  }

  toMap(): Record<string, unknown> {
    return { key: this.key, fileName: this.fileName, data: this.data, mimeType: this.mimeType, type: this.type };
  }
}

export type PartLike = Part | Record<string, unknown>;

export interface MultiPartOptions {
  url: string;
  header: Record<string, string>;
  stringParts: PartLike[];
  fileParts: PartLike[];
  binaryParts: PartLike[];
  queryMap?: Record<string, unknown> | null;
}

function partMaps(parts: PartLike[]): Record<string, unknown>[] {
  return parts.map((part) => (part instanceof Part ? part.toMap() : part));
}

/** The methods of the network module, on any module base. */
export function Network<TBase extends ModuleConstructor<BridgeModule>>(Base: TBase) {
  abstract class NetworkMethods extends Base {
    /** Milliseconds since the epoch; replaced in tests. */
    now: () => number = Date.now;

    /** The raw module call: the host's response record. */
    doRequest(params: Record<string, unknown>): Promise<Record<string, unknown> | null> {
      return this.client.getData('Network.doRequest', { params, expect: 'map' });
    }

    /**
     * Sends one HTTP request through the host. A failed host call comes back as status 600
     * with the failure under "error_message" in the reason phrase; only a response record of
     * the wrong shape fails.
     */
    async send(method: string, url: string, { header = {}, data, extMap = {}, followRedirects = true }: SendOptions = {}): Promise<CarvekResponse> {
      extMap.__startTime__ = this.now();
      withDefaultContentType(header);
      const body = encodeBodyInSlices(data, header);
      const params = { url, header, method, needCommonParams: true, followRedirects, data: body instanceof Promise ? await body : body, extMap };
      let record: unknown;
      try {
        record = await this.doRequest(params);
      } catch (error) {
        record = { status_code: FAILED_REQUEST_STATUS, error_message: String(error) };
      }
      const parts = readResponseRecord(record);
      return new CarvekResponse(parts.bodyBytes, parts.statusCode, parts.headers, parts.isRedirect, parts.reasonPhrase, { method, url });
    }

    /** A multipart upload; callers read the reply's "body" (byte values) themselves. */
    postMultiPart({ url, header, stringParts, fileParts, binaryParts, queryMap = null }: MultiPartOptions): Promise<Record<string, unknown> | null> {
      return this.client.getData('Network.postMultiPart', {
        params: {
          url,
          header,
          needCommonParams: true,
          queryMap,
          stringParts: partMaps(stringParts),
          fileParts: partMaps(fileParts),
          binaryParts: partMaps(binaryParts),
          timeout: null,
          __is__standard__: true,
        },
        expect: 'map',
      });
    }
  }
  return NetworkMethods;
}

/** The module as `Carvek.network` holds it. */
export class NetworkBridge extends Network(BridgeModule) {}

export type Network = NetworkBridge;
