// The talents the service recommends to the company.
import { RECOMMENDED_TALENTS_URL, usePagedResumes } from './use-paged-resumes';

export const useTalentReferrals = () => usePagedResumes(RECOMMENDED_TALENTS_URL);
