// Screens people open straight from a shared link, with the GET requests each sends as it opens
// (`{id}` stands for the link's id). The build writes their chunks and these requests into the
// page's head, so that a link asks for all of it beside the entry script.

export const LINK_SCREENS: Readonly<Record<string, readonly string[]>> = {
  'pages/user/post_info': ['/trevik.job/detail?job_id={id}'],
  'pages/user/company_info': [
    '/trevik.company/detail?company_id={id}',
    '/trevik.company/jobs?company_id={id}',
    '/trevik.company_comment/lists?company_id={id}&pagesize=5',
  ],
  'pages/company/talent_details': [
    '/trevik.resume/resume_detail?id={id}',
    '/trevik.resume/resume_files_prev?resume_id={id}',
  ],
};
