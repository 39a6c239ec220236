// What the share plugin uses of the phone bridge's iOS side, as fakes that record each answer.
#import <UIKit/UIKit.h>

typedef enum { CDVCommandStatus_OK = 1, CDVCommandStatus_ERROR = 9 } CDVCommandStatus;

@interface CDVInvokedUrlCommand : NSObject {
    NSString* callbackId;
    NSArray* arguments;
}
@property (nonatomic, copy) NSString* callbackId;
@property (nonatomic, retain) NSArray* arguments;
- (id)argumentAtIndex:(NSUInteger)index withDefault:(id)defaultValue andClass:(Class)aClass;
@end

@interface CDVPluginResult : NSObject {
    CDVCommandStatus status;
    id message;
}
@property (nonatomic) CDVCommandStatus status;
@property (nonatomic, retain) id message;
+ (CDVPluginResult*)resultWithStatus:(CDVCommandStatus)statusOrdinal messageAsString:(NSString*)theMessage;
+ (CDVPluginResult*)resultWithStatus:(CDVCommandStatus)statusOrdinal messageAsDictionary:(NSDictionary*)theMessage;
@end

@protocol CDVCommandDelegate <NSObject>
- (void)sendPluginResult:(CDVPluginResult*)result callbackId:(NSString*)callbackId;
@end

@interface CDVPlugin : NSObject {
    UIViewController* viewController;
    id<CDVCommandDelegate> commandDelegate;
}
@property (nonatomic, retain) UIViewController* viewController;
@property (nonatomic, retain) id<CDVCommandDelegate> commandDelegate;
@end
