#import "CDVPlugin.h"

@implementation CDVInvokedUrlCommand
@synthesize callbackId, arguments;

- (id)argumentAtIndex:(NSUInteger)index withDefault:(id)defaultValue andClass:(Class)aClass
{
    id value = index < self.arguments.count ? [self.arguments objectAtIndex:index] : nil;
    return [value isKindOfClass:aClass] ? value : defaultValue;
}
@end

@implementation CDVPluginResult
@synthesize status, message;

+ (CDVPluginResult*)resultWithStatus:(CDVCommandStatus)statusOrdinal messageAsString:(NSString*)theMessage
{
    CDVPluginResult* result = [[CDVPluginResult new] autorelease];
    result.status = statusOrdinal;
    result.message = theMessage;
    return result;
}

+ (CDVPluginResult*)resultWithStatus:(CDVCommandStatus)statusOrdinal messageAsDictionary:(NSDictionary*)theMessage
{
    CDVPluginResult* result = [[CDVPluginResult new] autorelease];
    result.status = statusOrdinal;
    result.message = theMessage;
    return result;
}
@end

@implementation CDVPlugin
@synthesize viewController, commandDelegate;
@end
