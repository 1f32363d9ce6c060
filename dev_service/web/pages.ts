// The user agreement and privacy policy pages the app opens in its web view (plain HTML, no scripts).

import type { FastifyInstance } from 'fastify';

/**
 * Builds the two agreement pages from one HTML template when the module loads, then serves the
 * finished strings, so a request does no rendering. The title goes into both the head and the top
 * heading, and each pair becomes a heading and a paragraph in the order given. Text is inserted
 * without HTML escaping, so an ampersand or angle bracket in a section would be read as markup.
 */
const page = (title: string, sections: [string, string][]) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; padding: 16px 18px 40px; color: #333; line-height: 1.7; font-size: 15px; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 20px; }
h2 { font-size: 16px; margin: 22px 0 8px; color: #fa6125; }
p { margin: 0 0 10px; }
.note { color: #999; font-size: 12px; text-align: center; margin-top: 30px; }
</style>
</head>
<body>
<h1>${title}</h1>
${sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join('\n')}
<p class="note">本页面由 Mavelo 本地开发服务提供，仅用于开发与测试。</p>
</body>
</html>
`;

const USER_AGREEMENT = page('Mavelo用户协议', [
  [
    '一、协议的接受',
    '欢迎使用Mavelo。您在注册、登录或使用本应用前，应当仔细阅读本协议。您使用本应用即视为您已阅读并同意本协议的全部内容。',
  ],
  [
    '二、账号注册与使用',
    '您可以使用手机号码和短信验证码登录。请妥善保管您的账号，因您个人原因导致的账号损失由您自行承担。',
  ],
  [
    '三、课程与报名',
    '本应用提供的课程视频仅供个人学习使用。部分课程需付费报名，报名成功后老师将在24小时内与您联系。',
  ],
  ['四、用户行为规范', '您在评论、回复、反馈时应友善发言、理性讨论，不得发布违法违规、侵犯他人权益的内容。'],
  ['五、账号注销', '您可以在“设置”中注销账号。注销后，您的收藏、浏览记录与报名记录将被删除且无法恢复。'],
  ['六、其他', '本协议的解释、效力及纠纷的解决，适用中华人民共和国法律。'],
]);

const PRIVACY_POLICY = page('Mavelo隐私政策', [
  [
    '一、我们收集的信息',
    '为向您提供服务，我们会收集您的手机号码、设备信息（如设备标识符）、操作日志及浏览记录。',
  ],
  [
    '二、信息的使用',
    '我们使用这些信息用于账号登录、课程推荐、报名联系与服务改进，不会将您的个人信息出售给第三方。',
  ],
  [
    '三、权限说明',
    '在您上传头像、分享、评论时，我们可能需要获取相机、相册权限。您可以随时在系统设置中关闭这些权限。',
  ],
  ['四、信息的存储与保护', '我们采取合理的安全措施保护您的个人信息，并仅在实现目的所需的期限内保存。'],
  ['五、您的权利', '您可以查询、更正您的个人资料，也可以注销账号以删除您的个人信息。'],
  ['六、联系我们', '如您对本政策有任何疑问，可通过“客服咨询”与我们联系。'],
]);

export function registerPages(app: FastifyInstance): void {
  // A row here is all a further page needs: `user.html` is served at `/agreements/user.html`.
  for (const [file, html] of [
    ['user.html', USER_AGREEMENT],
    ['privacy.html', PRIVACY_POLICY],
  ] as const) {
    // The charset is stated because the text is Chinese and is sent as UTF-8.
    app.get(`/agreements/${file}`, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
  }
}
