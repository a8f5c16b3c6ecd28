export { WxApi, wxApi, configureWxApi, type WxSettings } from './wx_api.ts';
export { AliApi, aliApi, type AlipayResp } from './ali_api.ts';
