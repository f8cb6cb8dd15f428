// The one place that spells the cloud's collection, document, array-field and folder names.
export const dbCollections = {
  dbProdsCollection: '001ShopProducts',
  keywordsCollection: { collectionName: '001ShopSearchNames', docId: 'velmora-prods', arrName: 'searchKeys' },
  imgStoreFile: '001ShopProdsImgs',
  categsImgStoreFile: '001ShopCatImgs',
  dbUsersCollection: '001ShopClients',
  dbCategoriesCollection: '001ShopCategories',
  dbShopInfoCollection: { collectionName: '001ShopInfo', docId: 'settings' },
  dbOrdersCollection: '001ShopOrders',
  dbClientsLogNames: { collection: '001ShopClientsNames', logNamesArray: 'subNames' },
  dbAreasCollection: '001ShopDeliverAreas',
  dbSearchCollection: { collection: '001ShopSearchNames', docId: 'velmora-clients', namesArry: 'searchKeys' },
} as const;
