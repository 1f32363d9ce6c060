/*
 * Checks linkRouteOf, which turns an address into one of three results: a route rebuilt from its
 * parsed arguments, the not-found route, or null when nothing more should open. The tables take
 * one result each, and the last two tests pin down which pages an address may open and which
 * argument values survive.
 */
import { parseRoute } from '../qor_common/navigation/qor_route_parser';
import { QorRouteSpecs, type QorRouteKey } from '../qor_common/navigation/qor_route_specs';
import { linkRouteOf, QOR_OPENS_FROM_ADDRESS } from './qor_deep_link';
import { QOR_NOT_FOUND } from './qor_router';

describe('linkRouteOf', () => {
  it.each([
    ['/video_details?videoId=7&direction=0', 'video_details?videoId=7&direction=0'],
    ['video_details?direction=1&videoId=7', 'video_details?videoId=7&direction=1'],
    // Parsed, then written again: padding and extra arguments do not travel on.
    ['/video_details?videoId=%207&direction=0&token=x', 'video_details?videoId=7&direction=0'],
    ['/agreement_page?api=a%26b+c', 'agreement_page?api=a%26b%20c'],
    ['/edit_name_page?type=2', 'edit_name_page?type=2'],
    ['//collect_page', 'collect_page'],
    ['/setting_page?x=1', 'setting_page'],
  ])('%s opens %s', (address, route) => {
    expect(linkRouteOf(address)).toBe(route);
  });

  // Both an unknown name and a known name with unusable arguments end here: video_details with
  // videoId=7 alone fails for want of a direction.
  it.each([
    '/nowhere',
    '/video_details',
    '/video_details?videoId=abc&direction=0',
    '/video_details?videoId=7',
    '/edit_name_page?type=9',
    '/agreement_page',
    '/not_found',
  ])('%s opens the not-found page', (address) => {
    expect(linkRouteOf(address)).toBe(QOR_NOT_FOUND);
  });

  // Null, not the not-found route, keeps these from opening anything over the start-up flow.
  // '/?x=1' counts as empty because its name is '' once the slash is gone.
  it.each([
    '',
    '/',
    '/?x=1',
    '/login',
    '/home_page',
    '/landing_page',
    '/splash_ad_page?splashAdModel=%7B%7D',
  ])('%s opens nothing: start-up reaches it itself', (address) => {
    expect(linkRouteOf(address)).toBeNull();
  });

  it('lets addresses open the pushed pages only', () => {
    const opens = (Object.keys(QOR_OPENS_FROM_ADDRESS) as QorRouteKey[]).filter(
      (k) => QOR_OPENS_FROM_ADDRESS[k],
    );
    expect(opens.map((k) => QorRouteSpecs[k].name).sort()).toEqual(
      [
        'about_mine',
        'agreement_page',
        'collect_page',
        'edit_name_page',
        'edit_phone_page',
        'foot_print_page',
        'mine_edit',
        'mine_service',
        'setting_page',
        'system_message_page',
        'video_details',
      ].sort(),
    );
  });

  // With videoId given twice the first value, 12, is kept and 99 is dropped.
  it('hands on only values its parser read', () => {
    const route = linkRouteOf('/video_details?videoId=12&direction=1&videoId=99');
    expect(parseRoute(route ?? '').params).toEqual({ videoId: ['12'], direction: ['1'] });
  });
});
