// The professional job categories: the service's category tree cut down to the three directions the
// service covers, procurement, supply chain and quality, each as one group with one section.
import type { JobCategory } from '../../core/dictionaries';
import { isRecord, sameId } from '../../core/records';

interface ProfessionalGroup {
  number: 1 | 2 | 3;
  id: string;
  name: string;
  section: string;
}

export const PROFESSIONAL_GROUPS: readonly ProfessionalGroup[] = [
  { number: 1, id: 'procurement', name: '采购岗位', section: '采购岗位' },
  { number: 2, id: 'supply-chain', name: '供应链岗位', section: '供应链、物流与计划' },
  { number: 3, id: 'quality', name: '质量岗位', section: '质量管理与检验' },
];

/** A group of the chooser: its one section holds the group's leaves. */
export interface CategoryGroup {
  id: string;
  category_name: string;
  childlist: [CategorySection];
}

export interface CategorySection {
  id: string;
  category_name: string;
  childlist: JobCategory[];
}

/** A node's `intention_group` read as a decimal integer (1, "2"); null for anything else. */
export function intentionGroupOf(node: unknown): number | null {
  if (!isRecord(node)) return null;
  const value = node.intention_group;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** True for a node of one of the three professional groups. */
export function isProfessionalJobCategory(node: unknown): boolean {
  const group = intentionGroupOf(node);
  return group === 1 || group === 2 || group === 3;
}

/** Every node without a non-empty `childlist`, depth first in list order, whatever its level. */
function leavesOf(nodes: readonly unknown[]): JobCategory[] {
  const found: JobCategory[] = [];
  for (const node of nodes) {
    if (!isRecord(node)) continue;
    const children = node.childlist;
    if (Array.isArray(children) && children.length > 0) found.push(...leavesOf(children));
    else found.push(node as JobCategory);
  }
  return found;
}

/** The tree grouped into the professional groups, in their order; a group without leaves is left out. */
export function buildProfessionalJobCategories(tree: unknown): CategoryGroup[] {
  const leaves = leavesOf(Array.isArray(tree) ? tree : []);
  return PROFESSIONAL_GROUPS.map((group): CategoryGroup => ({
    id: group.id,
    category_name: group.name,
    childlist: [
      {
        id: `${group.id}-core`,
        category_name: group.section,
        childlist: leaves.filter((leaf) => intentionGroupOf(leaf) === group.number),
      },
    ],
  })).filter((group) => group.childlist[0].childlist.length > 0);
}

/** Where the chooser starts: the group and leaf whose id loosely equals `categoryId`, the last match winning. */
export function preselectedLeaf(
  groups: readonly CategoryGroup[],
  categoryId: unknown,
): { group: number; leaf: number; id: unknown } | null {
  let found: { group: number; leaf: number; id: unknown } | null = null;
  for (const [g, group] of groups.entries()) {
    for (const [l, leaf] of group.childlist[0].childlist.entries()) {
      if (sameId(leaf.id, categoryId)) found = { group: g, leaf: l, id: leaf.id };
    }
  }
  return found;
}

/** The professional leaf of the tree with this id, or null when the id is no such leaf. */
export function professionalLeaf(tree: unknown, id: unknown): JobCategory | null {
  const groups = buildProfessionalJobCategories(tree);
  const at = preselectedLeaf(groups, id);
  return at ? (groups[at.group]?.childlist[0].childlist[at.leaf] ?? null) : null;
}
