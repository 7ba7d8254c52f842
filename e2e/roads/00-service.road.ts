import { road } from '../harness';

// The harness itself: the build is served, and a page can reach the service beside it.
export default road('web build and service are served together', async (h) => {
  await h.open();
  const served = await h.page.evaluate(async () => {
    const res = await fetch('/admin/api/getRegionals.php');
    return { status: res.status, regions: ((await res.json()) as unknown[]).length, title: document.title };
  });
  if (served.status !== 200 || served.regions === 0)
    throw new Error(`service not reachable: ${JSON.stringify(served)}`);
});
