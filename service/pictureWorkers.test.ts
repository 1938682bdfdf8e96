/*
 * Runs PictureWorkers with real worker threads and compares the results with drawPicture called
 * directly on this thread. Most tests share a pool of two, made afresh for each; the test of a
 * stopped worker needs a pool of one.
 */
import { catalogueForSeed, goodsRecord, kDefaultSeed } from './catalogue';
import { picturePathsIn } from './json';
import { PictureWorkers } from './pictureWorkers';
import { drawPicture } from './pictures';

// A worker starts by loading the drawing code: seconds on a loaded machine.
jest.setTimeout(30_000);

const catalogue = catalogueForSeed(kDefaultSeed);
const paths = catalogue.allGoods.slice(0, 3).flatMap((goods) => picturePathsIn(goodsRecord(goods, true)));

describe('picture workers', () => {
  let workers: PictureWorkers;

  beforeEach(() => {
    workers = new PictureWorkers(2);
  });

  // The last test closes the pool itself, so close has to bear a second call.
  afterEach(() => workers.close());

  // Were the drawing done on this thread, its promise would settle before setImmediate fires and
  // the order would be reversed.
  it('draw off the event loop: it turns while a picture is drawn', async () => {
    const events: string[] = [];
    const drawn = workers.draw(paths[0]).then(() => events.push('drawn'));
    await new Promise((resolve) => setImmediate(resolve));
    events.push('loop turned');
    await drawn;
    expect(events).toEqual(['loop turned', 'drawn']);
  });

  it('draw what the drawing code draws, more pictures at once than there are workers', async () => {
    const bodies = await Promise.all(paths.map((path) => workers.draw(path)));
    expect(bodies.length).toBeGreaterThan(2);
    expect(bodies.map((body, index) => body?.equals(drawPicture(paths[index])!))).toEqual(
      paths.map(() => true),
    );
  });

  it('give nothing for an address that names no picture', async () => {
    await expect(workers.draw('/img/other/1.png')).resolves.toBeUndefined();
  });

  // With room for one worker, a replacement can start only if the stopped one has left the idle
  // list, since idle workers count towards the size.
  it('give no drawing to a worker that stopped while idle, and draw it in a new one', async () => {
    const one = new PictureWorkers(1);
    try {
      await one.draw(paths[0]);
      // The pool's own worker, as an outside cause (a crash, the system) would end it.
      const [idle] = one['idle'];
      // Listening before terminate, so the exit event cannot be missed. The pool's own exit
      // handler was added earlier and so runs first.
      const stopped = new Promise((resolve) => idle.once('exit', resolve));
      await idle.terminate();
      await stopped;
      const body = await one.draw(paths[1]);
      expect(body?.equals(drawPicture(paths[1])!)).toBe(true);
    } finally {
      await one.close();
    }
  });

  it('draw nothing more once closed', async () => {
    await workers.close();
    await expect(workers.draw(paths[0])).rejects.toThrow(/closed/);
  });
});
