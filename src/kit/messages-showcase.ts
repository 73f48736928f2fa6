/**
 * Texts of the showcase pages (showcase home, kit introduction, information pages, component
 * gallery), by locale. Placeholders are named: `{year}`. The gallery also shows a few `demo.store`
 * texts, which belong to the store demonstration (messages-settings.ts).
 *
 * A page that shows these texts imports this file (`import '@/kit/messages-showcase'`): loading it
 * adds them to the kit's texts, so they travel with the pages and not with the first screen.
 */
import { addMessages } from './locale'
import type { MessageTrees } from './messages'

/**
 * Both locales need the same key paths and the same placeholders: `t` reads the current locale
 * only, so a text missing in one language shows as its bare key there. Texts stay inside groups
 * because `setLocale` spreads them over Vant's pack, where a top-level `loading` would replace
 * Vant's own; here it is `demo.components.loading`. The top-level `guidePage` and
 * `about.guidePage` are separate groups. Leading and trailing spaces, as in `' content area'` and
 * `'Demo '`, are part of the text, since `t` returns them untouched and a page can join them to
 * other words.
 */
export const showcaseMessages: MessageTrees = {
  'zh-CN': {
    common: {
      home: '首页',
      appName: 'Tessaro',
      jumpFailed: '跳转失败',
      copySuccess: '复制成功',
      copyCommandSuccess: '命令已复制',
      copyCommand: '复制命令',
    },
    home: {
      heroSubtitle: '基于 Vue 3 + TypeScript + Vant 的移动 Web 应用',
      heroBadge: '示例页面',
      statsComponents: '组件',
      statsTools: '工具',
      statsTemplates: '模板',
      projectFeatures: '项目特色',
      featureDemo: '功能演示',
      quickStart: '快速开始',
      startExplore: '开始探索',
      clickToExperience: '点击上方的卡片和列表，体验各项功能',
      viewDocs: '复制组件文档地址',
      viewComponents: '复制组件示例地址',
    },
    guidePage: {
      steps: { install: '安装' },
    },
    demo: {
      kitIntro: {
        title: 'Tessaro Kit 介绍',
        subtitle: '基于 Vant 4 的移动端控件套件',
        features: '核心特性',
        advantages: '技术优势',
        quickStart: '快速开始',
        installCommand: 'npm install vant',
        orAlternative: '或者',
        alternativeInstall: 'pnpm add vant',
      },
      create: {
        title: '脚手架',
        subtitle: '用脚手架创建项目',
        subtitleDesc: '一条命令创建 Vue 3 + TypeScript + Vite 项目',
        coreFeatures: '核心功能',
        installAndUse: '安装与使用',
        supportedPlatforms: '支持平台',
        commonCommands: '常用命令',
        projectStructure: '项目结构',
        structure: {
          srcDir: '源代码目录',
          pagesConfig: '页面表和原生标签栏',
          appConfig: '窗口、颜色和超时等应用配置',
          depsConfig: '依赖和脚本',
          compilerConfig: 'TypeScript 编译配置',
          buildToolConfig: 'Vite 构建配置',
        },
      },
      components: {
        title: '组件示例',
        intro: 'Tessaro Kit 控件一览',
        introDesc: 'Vant 控件和套件扩展控件的常见用法',
        button: '按钮',
        loading: '加载中',
        formComponents: '表单组件',
        input: '输入框',
        switch: '开关',
        radio: '单选框',
        demo: '示例',
        dataDisplay: '数据展示',
        tag: '标签页',
        contentContainer: ' 的内容区域',
        feedbackComponents: '反馈组件',
        toast: '轻提示',
        modal: '模态框',
        modalTitle: '提示',
      },
    },
    about: {
      aboutMePage: {
        title: '关于作者',
        highlight: 'Tessaro 前端团队',
        highlightText: '负责本应用的页面、Tessaro Kit 控件套件和应用运行层的开发与维护。',
        contact: '联系方式',
        wechat: '微信号',
        officialAccount: '公众号',
        accountName: 'Tessaro 技术团队',
        intro: '团队介绍',
        introText:
          '我们用 Vue 3、TypeScript、Pinia、Vite 和 Vant 构建 Tessaro 的移动 Web 应用，并维护替身后端和浏览器测试，让每个页面都能在本机完整运行和验证。',
      },
      contributorsPage: {
        title: '贡献者',
        intro:
          '感谢每一个参与 Tessaro 的团队！应用的页面、控件套件、运行层、替身后端和测试都出自下面这些团队。',
        activeContributors: '活跃贡献者',
        howToContribute: '如何贡献',
      },
      faqPage: {
        title: '常见问题',
        needHelp: '需要帮助？',
        helpText: '没有找到答案？可以通过以下方式获得帮助：',
        visitWebsite: '组件文档',
        visitGithub: '源码仓库',
        joinGroup: '加入交流群',
      },
      guidePage: {
        title: '快速上手',
        quickStart: '快速开始',
        learningResources: '学习资源',
        bestPractices: '最佳实践',
      },
      licensePage: {
        title: '开源协议',
        licenseTitle: 'MIT License',
        copyright: 'Copyright (c) {year} Tessaro 前端团队',
        licenseDesc: '协议说明',
        licenseText:
          'MIT 协议是一种宽松的开源协议：你可以自由使用、复制、修改、合并、发布、分发、再授权和销售本软件，只需在所有副本中保留上面的版权声明和许可声明。本软件按“原样”提供，不附带任何形式的担保。',
      },
    },
  },
  'en-US': {
    common: {
      home: 'Home',
      appName: 'Tessaro',
      jumpFailed: 'Could not open the page',
      copySuccess: 'Copied',
      copyCommandSuccess: 'Command copied',
      copyCommand: 'Copy the command',
    },
    home: {
      heroSubtitle: 'A mobile web app on Vue 3, TypeScript and Vant',
      heroBadge: 'Showcase',
      statsComponents: 'Components',
      statsTools: 'Tools',
      statsTemplates: 'Templates',
      projectFeatures: 'Highlights',
      featureDemo: 'Feature demos',
      quickStart: 'Quick start',
      startExplore: 'Start exploring',
      clickToExperience: 'Tap a card or a row above to try each feature',
      viewDocs: 'Copy the docs address',
      viewComponents: 'Copy the demos address',
    },
    guidePage: {
      steps: { install: 'Install' },
    },
    demo: {
      kitIntro: {
        title: 'About Tessaro Kit',
        subtitle: 'Mobile controls built on Vant 4',
        features: 'Features',
        advantages: 'Strengths',
        quickStart: 'Quick start',
        installCommand: 'npm install vant',
        orAlternative: 'or',
        alternativeInstall: 'pnpm add vant',
      },
      create: {
        title: 'Scaffolding',
        subtitle: 'Create a project with a scaffolding tool',
        subtitleDesc: 'One command creates a Vue 3 + TypeScript + Vite project',
        coreFeatures: 'Features',
        installAndUse: 'Install and use',
        supportedPlatforms: 'Platforms',
        commonCommands: 'Common commands',
        projectStructure: 'Project structure',
        structure: {
          srcDir: 'source code',
          pagesConfig: 'page table and tab list',
          appConfig: 'app settings: window, colours, time-outs',
          depsConfig: 'dependencies and scripts',
          compilerConfig: 'TypeScript compiler settings',
          buildToolConfig: 'Vite build settings',
        },
      },
      components: {
        title: 'Component gallery',
        intro: 'Tessaro Kit controls',
        introDesc: 'Common uses of Vant controls and the kit’s own additions',
        button: 'Button',
        loading: 'Loading',
        formComponents: 'Form controls',
        input: 'Input',
        switch: 'Switch',
        radio: 'Radio',
        demo: 'Demo ',
        dataDisplay: 'Data display',
        tag: 'Tabs',
        contentContainer: ' content area',
        feedbackComponents: 'Feedback',
        toast: 'Toast',
        modal: 'Modal',
        modalTitle: 'Notice',
      },
    },
    about: {
      aboutMePage: {
        title: 'About the authors',
        highlight: 'The Tessaro front-end team',
        highlightText:
          ' builds and maintains this app’s pages, the Tessaro Kit controls and the app runtime.',
        contact: 'Contact',
        wechat: 'WeChat ID',
        officialAccount: 'Official account',
        accountName: 'Tessaro Tech Team',
        intro: 'About the team',
        introText:
          'We build the Tessaro mobile web app with Vue 3, TypeScript, Pinia, Vite and Vant, and keep a stand-in backend and browser tests so that every page can be run and checked end to end on a developer machine.',
      },
      contributorsPage: {
        title: 'Contributors',
        intro:
          'Thanks to every team that works on Tessaro: the pages, the control kit, the runtime, the stand-in backend and the tests all come from the teams below.',
        activeContributors: 'Active contributors',
        howToContribute: 'How to contribute',
      },
      faqPage: {
        title: 'FAQ',
        needHelp: 'Need help?',
        helpText: 'No answer here? You can get help here:',
        visitWebsite: 'Component docs',
        visitGithub: 'Source repository',
        joinGroup: 'Join the chat group',
      },
      guidePage: {
        title: 'Quick start guide',
        quickStart: 'Quick start',
        learningResources: 'Learning resources',
        bestPractices: 'Best practices',
      },
      licensePage: {
        title: 'License',
        licenseTitle: 'MIT License',
        copyright: 'Copyright (c) {year} the Tessaro front-end team',
        licenseDesc: 'About this licence',
        licenseText:
          'The MIT License is a permissive open-source licence: you may use, copy, modify, merge, publish, distribute, sublicense and sell the software, as long as the copyright notice and this permission notice stay in every copy. The software comes "as is", without warranty of any kind.',
      },
    },
  },
}

addMessages(showcaseMessages)
