// Help articles and the service's static pages.
import { fail, ok } from '../envelope';
import { text } from '../fields';
import { HELP_ARTICLES, SINGLE_PAGES } from '../seed/help';
import { defineController } from './registry';

export const userHelp = defineController('user', ({ on }) => {
  on('help_list', (req) => {
    // An empty search matches every title, so the same action serves the full list. The match is
    // case-sensitive.
    const q = text(req.input.q).trim();
    return ok(HELP_ARTICLES.filter((a) => a.title.includes(q)).map(({ id, title }) => ({ id, title })));
  });

  on('help_detail', (req) => {
    // Ids are compared as texts, so '07' does not find article 7.
    const article = HELP_ARTICLES.find((a) => String(a.id) === text(req.params.id));
    return article ? ok(article) : fail('文章不存在');
  });
});

export const commonPages = defineController('common', ({ on }) => {
  on('single_page', (req) => {
    const tag = text(req.params.tag);
    // Looks at own keys only; otherwise a tag such as 'constructor' would find an inherited member
    // and be answered as a page.
    const page = Object.hasOwn(SINGLE_PAGES, tag) ? SINGLE_PAGES[tag] : undefined;
    return page ? ok({ page }) : fail('页面不存在');
  });
});

export const help = [userHelp, commonPages];
