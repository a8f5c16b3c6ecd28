export * from './comic_status.ts';
export * from './comic_models.ts';
export * from './shot_detail.ts';
export * from './comic_config.ts';
