/*
 * Checks how the service's category tree is cut down to the professional groups and how a stored
 * category id is found again in the result. The builder flattens the tree to its leaves, sorts
 * them into groups by their own `intention_group` and drops groups left empty. The lookups then
 * work on that reduced list, so positions refer to it and not to the tree.
 */
import { describe, expect, it } from 'vitest';
import {
  buildProfessionalJobCategories,
  isProfessionalJobCategory,
  preselectedLeaf,
  professionalLeaf,
} from './job-categories';

/**
 * Leaves the `intention_group` key out altogether when no group is given, and carries an empty
 * `childlist`, which still counts as a leaf.
 */
const leaf = (id: number, intention_group?: unknown) => ({
  id,
  category_name: `岗位${id}`,
  childlist: [],
  ...(intention_group === undefined ? {} : { intention_group }),
});

/**
 * Leaves sit at three depths: 4 at the top, 32 in the second level without a `childlist`, the
 * others below. Node 5 holds only leaves whose group is out of range, absent, not numeric or
 * fractional, so it adds nothing.
 */
const TREE = [
  {
    id: 1,
    category_name: '采购',
    intention_group: 1,
    childlist: [{ id: 11, category_name: '采购管理', intention_group: 1, childlist: [leaf(111, 1), leaf(112, '1')] }],
  },
  {
    id: 3,
    category_name: '质量',
    intention_group: 3,
    childlist: [
      { id: 31, category_name: '质量工程', intention_group: 3, childlist: [leaf(311, 3), leaf(312, 0)] },
      { id: 32, category_name: '质量培训', intention_group: 3 },
    ],
  },
  leaf(4, 3),
  {
    id: 5,
    category_name: '综合',
    intention_group: 0,
    childlist: [leaf(51, 4), leaf(52), leaf(53, 'x'), leaf(54, 2.5)],
  },
];

const shape = (tree: unknown) =>
  buildProfessionalJobCategories(tree).map((g) => [
    g.id,
    g.category_name,
    g.childlist[0].id,
    g.childlist[0].childlist.map((l) => l.id),
  ]);

describe('the professional grouping', () => {
  it('keeps the groups that have leaves, in their order, with the leaves depth first at any level', () => {
    // A leaf's own group decides, not its parent's: 312 has group 0 and drops out although 31 is
    // in group 3. No leaf has group 2, so supply chain is missing from the result.
    expect(shape(TREE)).toEqual([
      ['procurement', '采购岗位', 'procurement-core', [111, 112]],
      ['quality', '质量岗位', 'quality-core', [311, 32, 4]],
    ]);
  });

  it('names the three groups and their sections, reading a group sent as text like the number', () => {
    const groups = buildProfessionalJobCategories([leaf(1, 1), leaf(2, '2'), leaf(3, ' 3 ')]);
    expect(groups.map((g) => [g.category_name, g.childlist[0].category_name])).toEqual([
      ['采购岗位', '采购岗位'],
      ['供应链岗位', '供应链、物流与计划'],
      ['质量岗位', '质量管理与检验'],
    ]);
  });

  it('hands the leaves on unchanged', () => {
    const node = { ...leaf(7, 2), extra: 'kept' };
    // Identity, not equality: the builder passes the node itself on, so fields it does not know,
    // such as `extra`, survive.
    expect(buildProfessionalJobCategories([node])[0]?.childlist[0].childlist[0]).toBe(node);
  });

  // The outer bracket of a row is its argument list, so `[[]]` passes an empty tree. In the last
  // row null and 3 are skipped as non-records and leaf 9 belongs to group 0.
  it.each([[[]], [null], ['x'], [[null, 3, leaf(9, 0)]]])('gives no group for %j', (tree) => {
    expect(buildProfessionalJobCategories(tree)).toEqual([]);
  });

  it.each([
    [leaf(1, 1), true],
    [leaf(1, '2'), true],
    [leaf(1, 3), true],
    [leaf(1, 0), false],
    [leaf(1, 4), false],
    [leaf(1, '2a'), false],
    [leaf(1, 1.5), false],
    [leaf(1), false],
    [{ category_name: '' }, false],
    [null, false],
  ])('takes %o for professional: %s', (node, professional) => {
    expect(isProfessionalJobCategory(node)).toBe(professional);
  });
});

describe('the preselection', () => {
  const groups = buildProfessionalJobCategories(TREE);

  // `group` is an index into the built list, not the group's number: with supply chain left out,
  // quality (number 3) stands at index 1. The returned id is the leaf's own, so the text '311'
  // comes back as the number 311.
  it.each([
    ['311', { group: 1, leaf: 0, id: 311 }],
    [4, { group: 1, leaf: 2, id: 4 }],
    [112, { group: 0, leaf: 1, id: 112 }],
    [0, null],
    ['', null],
    [312, null],
  ])('finds %j at %o', (id, found) => {
    expect(preselectedLeaf(groups, id)).toEqual(found);
  });

  it('lets the last of two equal ids win', () => {
    const twice = buildProfessionalJobCategories([leaf(8, 1), leaf(8, 3)]);
    expect(preselectedLeaf(twice, 8)).toEqual({ group: 1, leaf: 0, id: 8 });
  });

  // 312 is a leaf outside the groups and 11 is a branch, so neither can be found although both are
  // in the tree.
  it('finds a stored id among the professional leaves only', () => {
    expect(professionalLeaf(TREE, '32')).toMatchObject({ id: 32, category_name: '质量培训' });
    expect(professionalLeaf(TREE, 312)).toBeNull();
    expect(professionalLeaf(TREE, 11)).toBeNull();
    expect(professionalLeaf(null, 111)).toBeNull();
  });
});
