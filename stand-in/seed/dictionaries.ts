export interface SalaryOption {
  id: number;
  name: string;
  min: number;
  max: number;
}

/** Salary bands by type: 1 hourly, 2 daily, 3 monthly (yuan; max 0 means no upper bound). */
export const SALARY_OPTIONS: Readonly<Record<1 | 2 | 3, readonly SalaryOption[]>> = {
  1: [
    { id: 1, name: '20元以下', min: 0, max: 20 },
    { id: 2, name: '20-30元', min: 20, max: 30 },
    { id: 3, name: '30-50元', min: 30, max: 50 },
    { id: 4, name: '50元以上', min: 50, max: 0 },
  ],
  2: [
    { id: 5, name: '150元以下', min: 0, max: 150 },
    { id: 6, name: '150-200元', min: 150, max: 200 },
    { id: 7, name: '200-300元', min: 200, max: 300 },
    { id: 8, name: '300元以上', min: 300, max: 0 },
  ],
  3: [
    { id: 9, name: '3千以下', min: 0, max: 3000 },
    { id: 10, name: '3千-5千', min: 3000, max: 5000 },
    { id: 11, name: '5千-8千', min: 5000, max: 8000 },
    { id: 12, name: '8千-1.2万', min: 8000, max: 12000 },
    { id: 13, name: '1.2万-2万', min: 12000, max: 20000 },
    { id: 14, name: '2万以上', min: 20000, max: 0 },
  ],
};
