import './assets/styles.css';
import { 启动 } from './app';
import { createWebPlatform } from './platform/web';

const root = document.getElementById('app');
if (root) void 启动(createWebPlatform(root));
