/** The pages the home tab's entries and banners open on a tap: a chunk that comes once the tab is up. */
export { CreatePage } from '../create/create_route.ts';
export { VelquinPage } from '../velquin/velquin_route.ts';
export { VideoCreatePage } from '../video_create/video_create_route.ts';
export { VipPage } from '../vip/vip_route.ts';
