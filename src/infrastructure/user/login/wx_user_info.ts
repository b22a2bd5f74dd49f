import * as v from 'valibot';

const text = v.nullish(v.string(), null);

const WxUserInfoJson = v.object({
  openid: text,
  nickname: text,
  sex: v.nullish(v.pipe(v.number(), v.integer()), null),
  province: text,
  city: text,
  country: text,
  headimgurl: text,
  unionid: text,
});

/** The WeChat profile the service returns; only nickname, picture and union id are used. */
export class WxUserInfo {
  private constructor(private readonly fields: v.InferOutput<typeof WxUserInfoJson>) {}

  get nickname(): string | null {
    return this.fields.nickname;
  }
  get headimgurl(): string | null {
    return this.fields.headimgurl;
  }
  get unionid(): string | null {
    return this.fields.unionid;
  }

  /** Null for anything that is not such an object. */
  static fromJson(json: unknown): WxUserInfo | null {
    const parsed = v.safeParse(WxUserInfoJson, json);
    return parsed.success ? new WxUserInfo(parsed.output) : null;
  }

  /** All eight keys in their fixed order. */
  toJson(): Record<string, unknown> {
    const f = this.fields;
    return {
      openid: f.openid,
      nickname: f.nickname,
      sex: f.sex,
      province: f.province,
      city: f.city,
      country: f.country,
      headimgurl: f.headimgurl,
      unionid: f.unionid,
    };
  }
}
