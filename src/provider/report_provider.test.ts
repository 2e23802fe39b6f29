/*
 * Checks that a report interrupted by the end of the session cleans up without reporting success.
 * The upload is faked and the report's answer is held back, so the session can end in between; a
 * second send then proves the page still works.
 */
import { Session } from '../common/session';
import { Navigator } from '../routers/navigator';
import { envelope } from '../test/fake_http';
import { bareContext, fakeServer, settle, spyEffects } from '../test/login_fakes';
import { EasyLoading } from '../utils/easy_loading';
import { LocalDataUtils } from '../utils/local_data_utils';
import { QiNiuUploadUtils } from '../utils/qiniu_upload_utils';
import { ReportProvider } from './report_provider';

let server: ReturnType<typeof fakeServer> | undefined;

beforeAll(() => LocalDataUtils.init());

afterEach(() => {
  server?.restore();
  server = undefined;
  EasyLoading.dismiss();
});

describe('a report whose answer comes after the session ended', () => {
  it('keeps nothing of it and leaves "立即举报" working', async () => {
    const fx = spyEffects();
    const pop = vi.spyOn(Navigator, 'pop').mockImplementation(() => {});
    vi.spyOn(QiNiuUploadUtils, 'uploadMoreFiles').mockImplementation(async (_files, done) => done(['http://img/1.jpg']));
    let release = () => {};
    // The promise runs its function at once, so `release` is already the real resolver when the
    // handler starts waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    server = fakeServer({
      '/v1/rpt_info': async () => {
        await held;
        return envelope(200, null);
      },
    });
    const provider = new ReportProvider(bareContext());
    provider.photoFileList = [new File(['x'], 'a.jpg', { type: 'image/jpeg' })];
    provider.sendReportRequest('2', '100002', '广告骚扰');
    await settle();
    expect(provider.sending).toBe(true);

    Session.next(); // an expiry elsewhere on the screen
    release();
    await settle();
    // The flag is cleared while no toast or pop follows, so the request ended through its error
    // callback, not its success one.
    expect(provider.sending).toBe(false);
    expect(EasyLoading.isShow).toBe(false);
    expect(fx.toasts()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();

    provider.sendReportRequest('2', '100002', '广告骚扰');
    await settle();
    // A flag left set would have swallowed the second tap and kept this at 1.
    expect(server.of('/v1/rpt_info')).toHaveLength(2);
  });
});
