export { tryCatch, map2Obj } from './value_ext.ts';
export { json2Obj, isNotBlank, type Json2ObjOptions } from './string_ext.ts';
export { formatPrice } from './number_ext.ts';
export { findFirst, getOrNull } from './list_ext.ts';
export { validPath, assetUrl } from './assets_ext.ts';
export { KeepAliveWrapper, type KeepAliveWrapperProps } from './keep_alive_wrapper.tsx';
