// What accounts did with jobs, companies and talents: favourites, applications and views.
// Screens that toggle a favourite or apply change these lists; the record screens read them.

export interface FavRecord {
  user_id: number;
  /** A job id, a company id or a resume id, by list. */
  target_id: number;
  /** Unix seconds. */
  createtime: number;
}

export interface ApplicationRecord {
  id: number;
  user_id: number;
  job_id: number;
  createtime: number;
}

export interface ViewRecord {
  user_id: number;
  target_id: number;
  createtime: number;
}

export interface Records {
  jobFavs: FavRecord[];
  companyFavs: FavRecord[];
  resumeFavs: FavRecord[];
  applications: ApplicationRecord[];
  jobViews: ViewRecord[];
  companyViews: ViewRecord[];
  /** Companies (target_id) that viewed a seeker's resume (user_id). */
  resumeViewers: ViewRecord[];
}

export const RECORDS: Records = {
  jobFavs: [],
  companyFavs: [],
  resumeFavs: [],
  applications: [],
  jobViews: [],
  companyViews: [],
  resumeViewers: [],
};
