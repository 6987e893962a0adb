import { fail, ok } from '../envelope';
import { text } from '../fields';
import type { Area } from '../seed';
import { saveUpload, uploadExtension } from '../storage';
import { defineController } from './registry';

interface AreaNode {
  id: number;
  name: string;
  children?: AreaNode[];
}

function areaTree(areas: readonly Area[], pid: number): AreaNode[] {
  return areas
    .filter((area) => area.pid === pid)
    .map((area) => {
      const children = areaTree(areas, area.id);
      return children.length ? { id: area.id, name: area.name, children } : { id: area.id, name: area.name };
    });
}

export const common = defineController('common', ({ on, auth }) => {
  on('upload', async (req) => {
    auth(req);
    const file = req.files.find((f) => f.field === 'file');
    if (!file) return fail('请选择文件');
    const ext = uploadExtension(file.filename);
    if (!ext) return fail('不支持的文件类型');
    const url = await saveUpload(req.state.storageDir, ext, file.data);
    return ok({ url, fullurl: `${req.origin}/storage${url}` }, '上传成功');
  });

  on('salary', (req) => {
    const type = text(req.input.type);
    if (type !== '1' && type !== '2' && type !== '3') return fail('薪资类型错误');
    return ok(req.state.db.salaryOptions[type]);
  });

  on('area_tree', (req) => ok(areaTree(req.state.db.areas, 0)));

  on('districts_with', (req) => {
    const cityId = Number(text(req.input.city_id) || text(req.headers.cityid));
    const districts = req.state.db.areas.filter((area) => area.level === 3 && area.pid === cityId);
    return ok(districts.map(({ id, name }) => ({ id, name })));
  });
});
