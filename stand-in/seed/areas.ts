/** Level 1 province, 2 city, 3 district (or county-level city). */
export interface Area {
  id: number;
  /**
   * 0 for a province, otherwise the id of the row one level up: from district 38 it leads to city
   * 36, then to province 32, whose pid is 0.
   */
  pid: number;
  level: 1 | 2 | 3;
  name: string;
  shortname: string;
  /** Initial of the pinyin, for the city index. */
  first: string;
}

/**
 * The city row's id; the province row above it has id 1. The Beijing districts write this value as
 * a literal 2 in their pid, so both have to change together.
 */
export const BEIJING_ID = 2;

const p = (id: number, name: string, shortname: string, first: string): Area => ({
  id,
  pid: 0,
  level: 1,
  name,
  shortname,
  first,
});
const c = (id: number, pid: number, name: string, shortname: string, first: string): Area => ({
  id,
  pid,
  level: 2,
  name,
  shortname,
  first,
});
/**
 * The name fills shortname as well, so a reader can use shortname at each of the three levels
 * without a fallback.
 */
const d = (id: number, pid: number, name: string, first: string): Area => ({
  id,
  pid,
  level: 3,
  name,
  shortname: name,
  first,
});

/**
 * A flat list with each parent placed before its children. The pid links are plain numbers that
 * the compiler cannot check against existing rows.
 */
export const AREAS: readonly Area[] = [
  p(1, '北京', '北京', 'B'),
  c(BEIJING_ID, 1, '北京市', '北京', 'B'),
  d(3, 2, '东城区', 'D'),
  d(4, 2, '西城区', 'X'),
  d(5, 2, '朝阳区', 'C'),
  d(6, 2, '海淀区', 'H'),
  d(7, 2, '丰台区', 'F'),
  p(8, '上海', '上海', 'S'),
  c(9, 8, '上海市', '上海', 'S'),
  d(10, 9, '黄浦区', 'H'),
  d(11, 9, '徐汇区', 'X'),
  d(12, 9, '浦东新区', 'P'),
  d(13, 9, '闵行区', 'M'),
  p(14, '广东省', '广东', 'G'),
  c(15, 14, '广州市', '广州', 'G'),
  d(16, 15, '天河区', 'T'),
  d(17, 15, '越秀区', 'Y'),
  d(18, 15, '番禺区', 'P'),
  c(19, 14, '深圳市', '深圳', 'S'),
  d(20, 19, '南山区', 'N'),
  d(21, 19, '福田区', 'F'),
  d(22, 19, '宝安区', 'B'),
  d(23, 19, '龙岗区', 'L'),
  p(24, '浙江省', '浙江', 'Z'),
  c(25, 24, '杭州市', '杭州', 'H'),
  d(26, 25, '西湖区', 'X'),
  d(27, 25, '滨江区', 'B'),
  d(28, 25, '余杭区', 'Y'),
  c(29, 24, '宁波市', '宁波', 'N'),
  d(30, 29, '鄞州区', 'Y'),
  d(31, 29, '北仑区', 'B'),
  p(32, '江苏省', '江苏', 'J'),
  c(33, 32, '南京市', '南京', 'N'),
  d(34, 33, '玄武区', 'X'),
  d(35, 33, '江宁区', 'J'),
  c(36, 32, '苏州市', '苏州', 'S'),
  d(37, 36, '姑苏区', 'G'),
  d(38, 36, '吴中区', 'W'),
  d(39, 36, '昆山市', 'K'),
];
