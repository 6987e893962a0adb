// The company's saved resumes, in the talent card.
import { SAVED_TALENTS_URL, usePagedResumes } from './use-paged-resumes';

export const useCompanyMyFav = () => usePagedResumes(SAVED_TALENTS_URL);
