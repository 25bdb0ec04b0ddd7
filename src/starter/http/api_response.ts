import { type JsonMap, readText } from '@/starter/models/entity';

/** The backend's envelope around every answer. */
export class ApiResponse {
  code = '';
  desc = '';
  data: unknown;

  /** A null map leaves data unset; a code or desc that is not a text is a malformed answer and throws. */
  static fromJson(map: JsonMap | null | undefined): ApiResponse {
    const res = new ApiResponse();
    if (map === null || map === undefined) return res;
    res.code = readText(map, 'code');
    res.desc = readText(map, 'desc');
    res.data = map.data ?? {};
    return res;
  }

  isSuccess(): boolean {
    return this.code === 'success';
  }

  toJson(): JsonMap {
    return { code: this.code, desc: this.desc };
  }
}
