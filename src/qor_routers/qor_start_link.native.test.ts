/*
 * Checks how an app link becomes a route: a missing argument gives not_found, while start-up pages
 * and other schemes give null.
 */
import { routeOfAppLink } from './qor_start_link.native';

describe('routeOfAppLink', () => {
  it.each([
    ['mavelo://video_details?videoId=7', 'not_found'],
    ['mavelo://video_details?videoId=7&direction=1', 'video_details?videoId=7&direction=1'],
    ['MAVELO:///collect_page', 'collect_page'],
    ['mavelo://home_page', null],
    ['mavelo://', null],
    ['https://example.com/video_details?videoId=7&direction=1', null],
  ])('%s → %s', (url, route) => {
    expect(routeOfAppLink(url)).toBe(route);
  });
});
