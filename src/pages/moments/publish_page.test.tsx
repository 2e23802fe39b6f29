/*
 * Runs the publish page from choosing photos to the sent request, with the photo picker and the
 * upload replaced by stubs. File names carry through the whole path: file `a.jpg` shows as
 * `blob:a.jpg` in its tile and is sent as an address ending in `a.jpg`. A wrong removal or a
 * changed order is therefore visible both on screen and in the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { stubApi } from '../../test/api_stub';
import { renderNavigator, setLook } from '../../test/nav_harness';
import { ImageUtils } from '../../utils/image_utils';
import { QiNiuUploadUtils } from '../../utils/qiniu_upload_utils';
import { Utils } from '../../utils/utils';
import { PublishPage } from './publish_page';

let api: ReturnType<typeof stubApi>;

const photo = (name: string) => new File([name], `${name}.jpg`, { type: 'image/jpeg' });

beforeAll(() => {
  // Names each object URL after its file, which also keeps the URLs distinct, as the page uses
  // them as tile keys.
  URL.createObjectURL = vi.fn((f: Blob) => `blob:${(f as File).name}`);
  URL.revokeObjectURL = vi.fn();
});

beforeEach(() => {
  setLook('android');
  vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
  vi.spyOn(ImageUtils, 'getImageFile').mockResolvedValue([photo('a'), photo('b'), photo('c')]);
  // Answers with one address per file in the order given, through the callback and without any
  // network traffic.
  vi.spyOn(QiNiuUploadUtils, 'uploadMoreFiles').mockImplementation(async (files, action) => {
    action(files.map((f) => `http://img.test/${(f as File).name}`));
  });
  api = stubApi({ '/v1/add_dmc': { did: 9 } });
});

afterEach(() => {
  api.restore();
  vi.restoreAllMocks();
});

function open() {
  const h = renderNavigator();
  act(() => {
    // The promise of the push is left alone, since it settles only when the page is closed.
    void h.nav.push(() => <PublishPage />, { name: 'publish', transition: 'none' });
  });
  return h;
}

const tiles = () => screen.queryAllByTestId('dynamic-img').map((t) => t.querySelector('img')!.getAttribute('src'));

describe('PublishPage', () => {
  it('shows the chosen photos, removes the tapped one, and publishes the rest with the text', async () => {
    const h = open();
    expect(screen.getByText('发布动态')).toBeInTheDocument();
    // The photo strip is not rendered at all while no photo is chosen.
    expect(screen.queryByTestId('publish-photos')).toBeNull();
    fireEvent.click(screen.getByTestId('publish-add-photo'));
    await waitFor(() => expect(tiles()).toEqual(['blob:a.jpg', 'blob:b.jpg', 'blob:c.jpg']));
    // A tap on the picture itself must not remove it; only the badge click on the next line does,
    // taking out index 1, photo b.
    fireEvent.click(screen.getAllByTestId('dynamic-img')[0]);
    fireEvent.click(screen.getAllByTestId('dynamic-img-del')[1]);
    expect(tiles()).toEqual(['blob:a.jpg', 'blob:c.jpg']);
    fireEvent.change(screen.getByTestId('publish-text'), { target: { value: '周末去爬山' } });
    fireEvent.click(screen.getByTestId('publish-send'));
    // Publishing closes the page, so only the navigator's first page is left.
    await waitFor(() => expect(h.live()).toEqual(['test_page']));
    expect(api.calls('/v1/add_dmc')).toEqual([[['content', '周末去爬山'], ['imgs', 'http://img.test/a.jpg,http://img.test/c.jpg']]]);
  });

  it('gives up the text field’s focus on a tap beside it', () => {
    open();
    const field = screen.getByTestId('publish-text');
    field.focus();
    // This click also bubbles up to the page's handler, which has to leave the focus alone because
    // the target is the field itself.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('发布动态'));
    expect(document.activeElement).not.toBe(field);
  });
});
