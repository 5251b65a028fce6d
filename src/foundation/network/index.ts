export { AliyunOssService } from './aliyun-oss-service';
export { NetWorkService, OUTSIDE_CHINA } from './net-work-service';
