import './src/root/main';
