import { KUserModel } from '../qor_models';

/** A whole profile as the service sends it. */
export const userJson = {
  image: 'https://cdn.example/a.png',
  phone: '13800000000',
  sex: '女',
  nickName: '麦麦学员',
  shengri: '1998-05-20',
  signature: '每天进步一点点',
};

export const testUser = (over: Partial<typeof userJson> = {}): KUserModel =>
  KUserModel.fromJson({ ...userJson, ...over });
