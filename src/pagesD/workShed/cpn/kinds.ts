// The three kinds of loft event SMS: their setting `type`, heading, options, preview and
// agreement line.
import type { LoftKind } from '@/service/viewScripts/descriptors'

export interface LoftKindDef {
  type: 0 | 1 | 2
  heading: string
  options: { value: string; label: string }[]
  preview: string[]
  agreeText: string
  agreeTitle: string
}

export const LOFT_KIND_DEFS: Record<LoftKind, LoftKindDef> = {
  入棚短信: {
    type: 0,
    heading: '发送入棚短信',
    options: [
      { value: '1', label: '鸽主姓名' },
      { value: '2', label: '参赛卡号' },
      { value: '3', label: '电子环信息' },
    ],
    preview: ['内容预览：尊敬的', '{鸽主姓名}', '，感谢信任，您选送的', '{足环号码}', '，', '{羽色}', '，', '{参赛卡号}', '，', '{电子环信息}', '，于今日登记入棚请核对(', '{公棚名称}', ')【PlumeoDrevin】'],
    agreeText: '点击提交视为您阅读并同意',
    agreeTitle: '《入棚短信协议》',
  },
  训赛短信: {
    type: 1,
    heading: '发送训赛短信',
    options: [
      { value: '1', label: '鸽主姓名' },
      { value: '2', label: '分速' },
      { value: '3', label: '名次' },
    ],
    preview: ['内容预览：尊敬的', '{鸽主姓名}', '，感谢信任，您选送的', '{足环号码}', '在', '{公棚简称}', '中', '{项目名称}', '中', '{暂排名次}', '，', '{赛鸽分速}', '【PlumeoCorvix】'],
    agreeText: '点击保存视为您阅读并同意',
    agreeTitle: '《训赛短信协议》',
  },
  上笼短信: {
    type: 2,
    heading: '发送上笼短信',
    options: [
      { value: '1', label: '鸽主姓名' },
      { value: '2', label: '购买分赛' },
    ],
    preview: ['内容预览：尊敬的', '{鸽主姓名}', '，您选送的', '{公棚简称}', '的赛鸽', '{足环号码}', '，', '{羽色}', '，于', '{上笼时间}', '比赛扫描上笼，', '{分赛信息}', '，祝您取得优异成绩！【PlumeoCorvix】'],
    agreeText: '点击保存视为您阅读并同意',
    agreeTitle: '《上笼短信协议》',
  },
}
