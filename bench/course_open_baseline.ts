// The baseline for opening a course: a bare page on the app's origin that, on a tap, requests the course's
// details and then plays its `videofile` in a `<video>`, the least any course page can do.
import type { HotCourse } from './scratch';

export const BASELINE_PATH = '/__bench/course_open_baseline.html';

export function baselinePage(token: string, courses: HotCourse[]): string {
  const buttons = courses
    .map((c) => `<button data-course="${c.id}" style="display:block;height:48px">${c.id}</button>`)
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0">${buttons}<button id="close">close</button><div id="box"></div>
<script>
const box = document.getElementById('box');
document.getElementById('close').onclick = () => { box.textContent = ''; };
for (const b of document.querySelectorAll('[data-course]')) b.onclick = async () => {
  const r = await fetch('/api/kvd/video/getVideoDetail', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ video_id: Number(b.dataset.course), app_bundle_label: 'mvlapp_vivo', token: ${JSON.stringify(token)} }),
  });
  const { data } = await r.json();
  const v = document.createElement('video');
  v.style.width = '360px';
  v.style.height = '203px';
  v.src = data.videofile;
  box.appendChild(v);
  void v.play();
};
</script></body></html>`;
}
