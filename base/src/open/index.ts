export { WxApi, wxApi } from './wx_api.ts';
export { configureWxApi, type WxSettings } from './wx_settings.ts';
export { AliApi, aliApi, type AlipayResp } from './ali_api.ts';
