// The server's own web pages that the app shows in its web view.
import type { FastifyInstance } from "fastify";
import type { ApiDef } from "../../core/api";
import type { Store } from "../../store";

/**
 * Wraps a body in the shared head and styles. Title and body are inserted as they are, without
 * escaping, so a literal < or & in the text has to be written as an entity by the caller.
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #F5F6FA; }
  header { background: linear-gradient(135deg, #5169FF, #7B8CFF); color: #fff; padding: 24px 16px 28px; }
  header h1 { margin: 0 0 6px; font-size: 20px; }
  header p { margin: 0; font-size: 13px; opacity: .85; }
  section { background: #fff; margin: 12px 16px; padding: 14px 16px; border-radius: 10px; box-shadow: 0 2px 10px rgba(81,105,255,.1); }
  h2 { font-size: 15px; margin: 0 0 8px; padding-left: 8px; border-left: 3px solid #5169FF; }
  p, li { font-size: 14px; line-height: 1.7; color: #555; }
  ul { padding-left: 18px; margin: 0; }
  .tag { display: inline-block; font-size: 12px; color: #5169FF; background: #EEF1FF; border-radius: 4px; padding: 2px 6px; margin-right: 6px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

/**
 * Built once when the module loads; requests are answered with this finished string.
 */
export const SWINE_HTML = page(
  "猪瘟防控",
  `<header><h1>非洲猪瘟防控要点</h1><p>猪场生物安全日常工作提示</p></header>
<section><h2>疫情简介</h2>
<p>非洲猪瘟是由非洲猪瘟病毒引起的猪的急性、烈性传染病，对人不致病，但猪群一旦感染损失巨大。目前尚无有效疫苗，防控重在生物安全。</p></section>
<section><h2>主要症状</h2>
<ul><li>高热（40.5℃以上），精神沉郁，食欲减退</li><li>耳、腹部、四肢皮肤发绀或出血</li><li>呕吐、便血，怀孕母猪流产</li><li>发病急，死亡率高</li></ul></section>
<section><h2>日常防控</h2>
<ul><li>严格控制人员、车辆和物资进出，进场前洗消、隔离</li><li>禁止使用泔水喂猪，饲料和饮水保持清洁</li><li>做好灭鼠、灭蝇、防鸟，减少传播媒介</li><li>新引进猪只隔离观察，检测合格后再混群</li></ul></section>
<section><h2>发现异常</h2>
<p><span class="tag">立即</span>隔离可疑猪只，停止场内调运，并第一时间向当地畜牧兽医部门报告，不私自处置病死猪。</p></section>`,
);

/**
 * Shares its layout with the page above: one header, then sections, with the tag class marking
 * short labels.
 */
export const HARDWARE_HTML = page(
  "环境监控",
  `<header><h1>猪舍环境监控</h1><p>温度、湿度、氨气全天候在线监测</p></header>
<section><h2>能做什么</h2>
<ul><li>实时查看每栋猪舍的温度、湿度和氨气浓度</li><li>24 小时曲线，掌握环境变化规律</li><li>超出舒适范围自动预警，及时处理</li><li>摄像头远程查看猪舍情况</li></ul></section>
<section><h2>设备组成</h2>
<p><span class="tag">温湿度传感器</span><span class="tag">氨气传感器</span><span class="tag">摄像头</span></p>
<p>设备扫码即可绑定到栋舍，安装简单，数据自动上传。</p></section>
<section><h2>如何开通</h2>
<p>您的账号暂未开通环境监控。如需开通，请联系猪场管理员或服务人员，开通后重新登录即可在“监控”页查看数据。</p></section>`,
);

/**
 * Adds one GET route for each pair of path and finished page; a further page needs its own entry
 * in this list.
 */
export function register(app: FastifyInstance, _store: Store): void {
  for (const [url, html] of [
    ["/swine.html", SWINE_HTML],
    ["/hardware.html", HARDWARE_HTML],
  ] as const) {
    // The type is set explicitly because Fastify sends a plain string as text/plain, and a web
    // view would then show the markup as text. The route matches the path alone, so a query string
    // does not matter.
    app.get(url, async (_req, reply) => reply.type("text/html; charset=utf-8").send(html));
  }
}

/**
 * The pages are plain routes added by register(), so there are no API definitions to list.
 */
export const apis: ApiDef[] = [];
