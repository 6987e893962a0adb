// Screens people open straight from a shared link, with the GET requests each sends as it opens
// (`{id}` stands for the link's id). The build writes their chunks and these requests into the
// page's head, so that a link asks for all of it beside the entry script.
import type { LinkPicture } from './platform/web/early-link';

export interface LinkScreen {
  requests: readonly string[];
  /** The picture the screen opens under, when one of those replies names it. */
  picture?: LinkPicture;
}

export const LINK_SCREENS: Readonly<Record<string, LinkScreen>> = {
  'pages/user/post_info': { requests: ['/trevik.job/detail?job_id={id}'] },
  'pages/user/company_info': {
    requests: [
      '/trevik.company/detail?company_id={id}',
      '/trevik.company/jobs?company_id={id}',
      '/trevik.company_comment/lists?company_id={id}&pagesize=5',
    ],
    // The cover is the first of the company's pictures.
    picture: [0, ['data', 'company', 'enterpriseinfo', 'environment_images']],
  },
  'pages/company/talent_details': {
    requests: ['/trevik.resume/resume_detail?id={id}', '/trevik.resume/resume_files_prev?resume_id={id}'],
  },
};
