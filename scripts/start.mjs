console.log('The sandbox server is not built yet.');
