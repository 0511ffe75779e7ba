// The system back in Chinese, in the china flavour, on a small phone.
import { test } from '@playwright/test';
import { backTests } from './support/backChecks';

test.use({ locale: 'zh-CN', viewport: { width: 360, height: 640 } });

backTests({
  my: '我的',
  simulate: '模拟',
  settings: '设置',
  editAccount: '编辑账号',
  back: '返回',
  language: '语言',
  suffix: '-zh-360x640',
});
